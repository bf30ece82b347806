import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const FIELD = '[data-testid="story-input-field"]';
const NPC_LINE = '你来了。灯今晚没有按时亮起，我一直在等一个能帮忙的人。';

const requests = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, p]) =>
      window.__simHost!.services
        .requestsTo(m, new RegExp(p))
        .map((r) => ({ path: r.path, body: r.body, query: r.query })),
    [method, path] as const,
  );

const lastBody = async (page: Page) => {
  const sent = await requests(page, 'POST', '/select-option$');
  return sent.length === 0 ? null : (JSON.parse(String(sent[sent.length - 1].body)) as Record<string, unknown>);
};

const rowTexts = (page: Page, type: string) => page.locator(`[data-row-type="${type}"] [data-testid="story-row-text"]`).allTextContents();
/** The narration rows draw their text in their own view, with break points (zero-width spaces) between characters. */
const narrationTexts = async (page: Page) =>
  (await page.locator('[data-story-row="asideIntro"] [data-testid="aside-text"]').allTextContents()).map((t) => t.replaceAll('\u200b', ''));

/** The turn's stream has had time to end (the demo streams are short at this packet pace). */
const settle = (page: Page) => page.waitForTimeout(2500);

describe('the story input box', () => {
  it('sends, mentions, offers plot options, polishes, rolls the dice and switches the speaker', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { packetDelayMs: 8, seed: 5 } });
    const { page } = app;
    await waitForSimHost(page);
    await page.waitForSelector('.get-navigator > .get-page:not([inert])');
    await takeDailyReward(page);
    await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));
    await expect.poll(async () => (await rowTexts(page, 'otherChat')).at(0), { timeout: 10_000 }).toBe(NPC_LINE);
    await page.locator(FIELD).waitFor();
    await settle(page);
    await app.screenshot('input_box_empty');

    // "@" opens the picker; the chosen role is one grey unit that one backspace removes.
    await page.locator(FIELD).click();
    await page.keyboard.type('@');
    const picker = page.locator('[data-testid="select-remind-sheet"]');
    await picker.waitFor({ timeout: 5000 });
    expect(await picker.getByText('选择提醒的人').count()).toBe(1);
    await picker.getByText('老陈').click();
    await picker.waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(() => page.inputValue(FIELD)).toBe('@老陈 ');
    // The field has the focus again: the user types on after the name.
    await expect.poll(() => page.locator(FIELD).evaluate((el) => el === document.activeElement)).toBe(true);
    await app.screenshot('input_box_mention');
    await page.keyboard.type('你好');
    await expect.poll(() => page.inputValue(FIELD)).toBe('@老陈 你好');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect.poll(() => page.inputValue(FIELD)).toBe('');

    // A typed line: the user's row, then the streamed reply.
    await page.locator(FIELD).click();
    await page.keyboard.type('我想上去看看');
    await app.screenshot('input_box_focused');
    await page.getByRole('button', { name: '发送' }).click();
    await expect.poll(async () => (await rowTexts(page, 'selfActionAndSpeak')).at(0), { timeout: 5000 }).toBe('我想上去看看');
    await expect.poll(() => page.inputValue(FIELD)).toBe('');
    await expect.poll(() => requests(page, 'GET', '/keep-on/').then((r) => r.length), { timeout: 5000 }).toBe(2);
    await settle(page);

    // The magic sheet: a pick is sent as an option and the sheet closes.
    await page.locator('body').click({ position: { x: 200, y: 200 } });
    await page.getByRole('button', { name: '剧情选项' }).click();
    const sheet = page.locator('[data-testid="plot-option-sheet"]');
    await sheet.getByText('灯为什么没亮？').waitFor({ timeout: 5000 });
    await app.screenshot('input_box_plot_options');
    await sheet.getByText('灯为什么没亮？').click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    expect(await lastBody(page)).toMatchObject({ content: '灯为什么没亮？', useOption: true, speaking: true });
    await settle(page);

    // Polishing: the first variant goes out in place of the typed text.
    await page.locator(FIELD).click();
    await page.keyboard.type('我跟你走');
    const polish = page.locator('[data-testid="story-input-polish"]');
    await polish.waitFor({ timeout: 3000 });
    await polish.click();
    await expect.poll(async () => (await lastBody(page))?.content, { timeout: 5000 }).toBe('我跟你走……你说呢？');
    expect(await lastBody(page)).toMatchObject({ useOption: true });
    await expect.poll(() => page.inputValue(FIELD)).toBe('');
    await settle(page);

    // The dice: the mask for about two seconds, then the rolled turn's rows.
    await page.locator('body').click({ position: { x: 200, y: 200 } });
    await page.getByRole('button', { name: '骰子' }).click();
    const mask = page.locator('[data-testid="dice-mask"]');
    await mask.waitFor({ timeout: 2000 });
    const shownAt = Date.now();
    await app.screenshot('input_box_dice');
    await mask.waitFor({ state: 'detached', timeout: 5000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    expect(await requests(page, 'GET', '/dice/')).toHaveLength(1);
    await expect.poll(async () => (await narrationTexts(page)).join(''), { timeout: 5000 }).toContain('骰子在木桌上转了几圈');
    await settle(page);

    // The role menu: the picked role goes on with the story.
    await page.locator('[data-testid="role-chip"]').click();
    const menu = page.locator('[data-testid="role-option-menu"]');
    await menu.waitFor({ timeout: 3000 });
    await app.screenshot('input_box_role_menu');
    const before = (await requests(page, 'GET', '/keep-on/')).length;
    await menu.getByText('老陈').click();
    await expect.poll(() => requests(page, 'GET', '/keep-on/').then((r) => r.length), { timeout: 5000 }).toBe(before + 1);
    const keepOns = await requests(page, 'GET', '/keep-on/');
    expect(keepOns[keepOns.length - 1].query).toMatchObject({ npc: '老陈' });

    expect(app.errors).toEqual([]);
    await context.close();
  }, 120_000);
});
