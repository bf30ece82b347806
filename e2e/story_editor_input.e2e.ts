import type { Page } from 'playwright-core';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const EDITOR = '.get-page[data-route="/storyOpenPage"]';
const hostEvent = (page: Page, event: Record<string, unknown>) => page.evaluate((e) => window.__simHost!.emit(e), event);

async function started(page: Page): Promise<void> {
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  const reward = page.locator('[data-testid="daily-reward-dialog"]');
  if (await reward.waitFor({ timeout: 6000 }).then(() => true, () => false)) {
    await reward.getByText('立即领取').click();
    await reward.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
    await page.waitForTimeout(500);
  }
}

async function longPress(page: Page, selector: string): Promise<void> {
  const box = (await page.locator(selector).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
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
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-npc"]`).count()).toBe(2);
    const field = page.locator(`${EDITOR} [data-testid="story-open-input-field"]`);
    const asides = () => page.locator(`${EDITOR} [data-testid="story-open-aside"]`).allTextContents();

    await page.locator(`${EDITOR} [data-testid="story-open-role-narration"]`).click();
    await expect.poll(() => page.locator(`${EDITOR} [data-testid="story-open-input-prefix"]`).textContent()).toBe('旁白：');
    await field.fill('潮水退去，码头露出一串脚印。');
    await page.locator(`${EDITOR} [data-testid="story-open-input-send"]`).click();
    await expect.poll(asides).toContain('潮水退去，码头露出一串脚印。');

    // "上插" on the first NPC line: the hint changes and the new line lands above it.
    await menu(page, `${EDITOR} [data-testid="story-open-npc-bubble"] >> nth=0`, '上插');
    await expect.poll(() => field.getAttribute('placeholder')).toBe(' 输入上插内容');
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

    // A refused line shows its fail mark.
    await field.fill('这是违规内容');
    await page.locator(`${EDITOR} [data-testid="story-open-input-send"]`).click();
    await page.locator(`${EDITOR} [data-testid="story-open-fail-icon"]`).first().waitFor();
    await app.screenshot('story_editor_input_refused');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
