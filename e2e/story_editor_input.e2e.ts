import type { Page } from 'playwright-core';
import { launchBrowser, openApp, type BrowserSession } from './browser';
import { hostEvent, longPress, started } from './story_creation_steps';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const EDITOR = '.get-page[data-route="/storyOpenPage"]';
/** Role lines show stage directions in full-width brackets. */
const fullWidth = (text: string) => text.replace(/\(/g, '（').replace(/\)/g, '）');

/** The element lies within the row list's visible area. */
async function inSight(page: Page, selector: string): Promise<boolean> {
  const box = await page.locator(selector).boundingBox();
  const list = await page.locator(`${EDITOR} [data-testid="story-open-rows"]`).boundingBox();
  return box !== null && list !== null && box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

async function menu(page: Page, selector: string, item: string): Promise<void> {
  await expect
    .poll(async () => {
      if ((await page.locator('[role="menuitem"]').count()) === 0) await longPress(page, selector);
      return page.locator('[role="menuitem"]').allTextContents();
    }, { timeout: 10_000, interval: 1000 })
    .toContain(item);
  await page.locator('[role="menuitem"]', { hasText: item }).click();
}

describe('the creation input box', () => {
  it('types narration, inserts above a row, edits a line and marks a refused one', async () => {
    const context = await session.newContext();
    const app = await openApp(context);
    const { page } = app;
    await started(page);
    await hostEvent(page, { method: 'goToDraftEdit', draftId: '7001' });
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc"]`).count(), { timeout: 15_000 }).toBe(2);
    const field = page.locator(`${EDITOR} [data-testid="story-open-input-field"]`);
    const asides = () => page.locator(`${EDITOR} [data-testid="story-open-aside"]`).allTextContents();

    await page.locator(`${EDITOR} [data-testid="story-open-role-narration"]`).click();
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-input-box"] [data-testid="input-field-prefix"]`).textContent()).toBe('旁白：');
    await field.fill('潮水退去，码头露出一串脚印。');
    await page.locator(`${EDITOR} [data-testid="story-open-input-send"]`).click();
    await expect.poll(asides).toContain('潮水退去，码头露出一串脚印。');

    // "上插" on the first NPC line: the hint changes and the new line lands above it.
    await menu(page, `${EDITOR} [data-testid="story-open-npc-bubble"] >> nth=0`, '上插');
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-input-hint"]`).textContent()).toBe('旁白： 输入上插内容');
    await field.fill('灯光忽明忽暗。');
    await page.locator(`${EDITOR} [data-testid="story-open-input-send"]`).click();
    await expect.poll(async () => {
      const rows = await page.locator(`${EDITOR} [data-testid^="story-open-"][data-tag]`).allTextContents();
      const inserted = rows.findIndex((t) => t.includes('灯光忽明忽暗。'));
      const npc = rows.findIndex((t) => t.includes('那盏灯'));
      return inserted >= 0 && inserted === npc - 1;
    }).toBe(true);
    await app.screenshot('story_editor_input_insert');

    // "编辑" writes the service's text into the row.
    await menu(page, `${EDITOR} [data-testid="story-open-npc-bubble"] >> nth=1`, '编辑');
    await page.locator('[data-testid="story-open-edit-field"]').fill('别靠太近，雾里真的有东西。');
    await page.locator('[data-testid="story-open-edit-ok"]').click();
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc-bubble"]`).allTextContents()).toContain('别靠太近，雾里真的有东西。');

    // "润色" on a line: the rewrite fills the sheet, "确定" writes it into the row.
    await menu(page, `${EDITOR} [data-testid="story-open-npc-bubble"] >> nth=0`, '润色');
    const rewrite = page.locator('[data-testid="story-open-ai-edit-field"]');
    await expect.poll(() => rewrite.inputValue(), { timeout: 10_000 }).toContain('声音轻得像雾');
    const rewritten = await rewrite.inputValue();
    await page.locator('[data-testid="story-open-ai-edit-ok"]').click();
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc-bubble"]`).allTextContents()).toContain(fullWidth(rewritten));

    // Magic with a role picked in the bar: the sheet's scripted lines, one picked becomes that role's row.
    await page.locator(`${EDITOR} [data-testid="story-open-role-left"] >> nth=0`).click();
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-input-box"] [data-testid="input-field-prefix"]`).textContent()).not.toBe('旁白：');
    await page.locator(`${EDITOR} [data-testid="story-open-input-magic"]`).click();
    const option = page.locator('[data-testid="prologue-option-sheet"] [data-testid="option-item"]').first();
    await option.waitFor({ timeout: 10_000 });
    const picked = (await option.textContent()) ?? '';
    await app.screenshot('story_editor_input_magic');
    await option.click();
    await expect.poll(() => page.locator('[data-testid="prologue-option-sheet"]').count()).toBe(0);
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc-bubble"]`).allTextContents()).toContain(fullWidth(picked));
    // The jumps of "编辑"/"润色" left the list on older rows: the new line is still brought into sight.
    await expect.poll(() => inSight(page, `${EDITOR} [data-testid="story-open-npc-bubble"] >> text=${fullWidth(picked)}`)).toBe(true);

    // The dice: its animation and the mask, then the line.
    const before = await page.locator(`${EDITOR} [data-testid="story-open-npc-bubble"]`).count();
    // Taps are held back for a few seconds after a picked line: tap again until the roll starts, as a user would.
    const diceAnim = page.locator(`${EDITOR} [data-testid="story-open-dice-anim"]`);
    await expect
      .poll(
        async () => {
          if ((await diceAnim.count()) === 0) await page.locator(`${EDITOR} [data-testid="story-open-input-dice"]`).click({ timeout: 1000 }).catch(() => undefined);
          return diceAnim.count();
        },
        { timeout: 15_000, interval: 1500 },
      )
      .toBeGreaterThan(0);
    await page.locator('[data-testid="dice-mask"]').waitFor();
    await app.screenshot('story_editor_input_dice');
    await page.locator('[data-testid="dice-mask"]').waitFor({ state: 'detached' });
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc-bubble"]`).count(), { timeout: 10_000 }).toBeGreaterThan(before);

    // A refused line shows its fail mark.
    await field.fill('这是违规内容');
    await page.locator(`${EDITOR} [data-testid="story-open-input-send"]`).click();
    await page.locator(`${EDITOR} [data-testid="story-open-fail-icon"]`).first().waitFor();
    await expect.poll(() => inSight(page, `${EDITOR} [data-testid="story-open-fail-icon"] >> nth=0`)).toBe(true);
    await app.screenshot('story_editor_input_refused');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
