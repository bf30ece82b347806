/*
 * Tests the chat's input box from typing to the partner's answer, against the simulated host and
 * its scripted replies. One long test walks a single chat through speech, narration, AI options,
 * polishing and the dice; its steps build on each other, since the message rows and the request
 * log keep growing. Counts are therefore either totals since the page opened or compared with a
 * value read just before the action. A second test covers a tourist, who may not type.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, type AppPage, type BrowserSession } from './browser';
import { openChatLink } from './chat_open';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const CHAT = '[data-testid="chat-detail-page"]';
const ROWS = `${CHAT} [data-testid="message-row"]`;
const FIELD = '[data-testid="chat-input-field"]';
const LINK = 'qarno://page/chat-detail/203?accId=im_203&roleType=2';

/**
 * The field can hold zero-width spaces that nobody sees; they are removed before its text is
 * compared with an empty string.
 */
const plain = (text: string | null) => (text ?? '').replace(/\u200B/g, '');
const rowTexts = (page: Page) => page.$$eval(ROWS, (rows) => rows.map((r) => r.textContent ?? ''));
/**
 * Only the pattern's source crosses into the page, where the RegExp is built again, so flags such
 * as i would be lost.
 */
const requests = (page: Page, method: string, path: RegExp) =>
  page.evaluate(([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).map((r) => ({ path: r.path, query: r.query, body: r.body })), [method, path.source] as const);
const hostCalls = (page: Page, method: string) => page.evaluate((m) => window.__simHost!.callsOf(m).length, method);

async function openChat(options: { setup?: Record<string, unknown>; takeReward?: boolean } = {}): Promise<AppPage> {
  const app = await openChatLink(session, LINK, options);
  await app.page.locator('[data-testid="chat-input-fold"][data-hidden="false"]').waitFor({ timeout: 10_000 });
  return app;
}

/**
 * insertText delivers the text as one input event without key presses, so the field must have the
 * focus first, hence the click.
 */
async function typeLine(page: Page, text: string): Promise<void> {
  await page.click(FIELD);
  await page.keyboard.insertText(text);
}

describe('the chat input box', () => {
  it('tips, speech and narration, AI options with the personal-style row, polishing and the dice in 沈知微’s chat', async () => {
    const { page, screenshot, errors } = await openChat();
    await page.locator(ROWS).first().waitFor({ timeout: 20_000 });

    // The first focus shows the magic tip.
    await page.click(FIELD);
    await page.locator('[data-testid="tip-bubble-magic"]').waitFor({ timeout: 3000 });
    await screenshot('chat_input_magic_tip');

    // Typed speech: own bubble, the typing dots, the reply.
    await page.keyboard.insertText('你好');
    await page.keyboard.press('Enter');
    // Another row follows the user's line, so it is looked for second from the end. With fewer
    // than two rows the fallback '' lets the poll go on.
    await expect.poll(async () => (await rowTexts(page)).at(-2) ?? '', { timeout: 5000 }).toContain('你好');
    await page.locator(`${CHAT} [data-testid="indicator-loading"]`).waitFor({ timeout: 5000 });
    await expect.poll(async () => (await rowTexts(page)).join('|'), { timeout: 6000 }).toContain('有意思，再说下去。');
    expect(plain(await page.locator(FIELD).inputValue())).toBe('');

    // The label switches to narration; the sent narration is a centred cell and the box speaks again.
    await page.locator(FIELD).blur();
    await page.click('[data-testid="chat-input-label"]');
    await expect.poll(() => page.locator('[data-testid="input-field-prefix"]').textContent()).toBe('旁白:');
    await typeLine(page, '我拿起一枚黑子');
    await page.click('[data-testid="chat-input-send"]');
    await page.locator(`${CHAT} [data-testid="narration"]`, { hasText: '我拿起一枚黑子' }).waitFor({ timeout: 5000 });
    await expect.poll(() => page.locator('[data-testid="input-field-prefix"]').textContent()).toBe('我说：');
    // Any one of three scripted answers to the narration is accepted.
    await expect.poll(async () => (await rowTexts(page)).join('|'), { timeout: 6000 }).toMatch(/她抬眼看了你一下|她把一枚白子|窗外起了风/);

    // Magic: the sheet with the scripted options; a pick costs a value and is sent, the style row shows once.
    await page.locator(FIELD).blur();
    await page.click('[data-testid="chat-input-magic"]');
    const sheet = page.locator('[data-testid="im-option-sheet"]');
    await sheet.getByText('请选择回复的消息').waitFor({ timeout: 5000 });
    await sheet.locator('[data-testid="option-item"]', { hasText: '今天过得怎么样？' }).waitFor({ timeout: 5000 });
    await screenshot('chat_input_option_sheet');
    await sheet.locator('[data-testid="option-item"]', { hasText: '今天过得怎么样？' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });
    await expect.poll(async () => (await rowTexts(page)).join('|'), { timeout: 5000 }).toContain('今天过得怎么样？');
    // The log covers everything since the page opened, so a total of 1 also shows that the typed
    // line and the narration cost nothing.
    expect(await requests(page, 'POST', /deduct-interaction-value$/).then((r) => r.length)).toBe(1);
    await expect.poll(() => page.locator(`${CHAT} [data-testid="personal-style-entrance"]`).count(), { timeout: 5000 }).toBe(1);

    // Polishing: the first polished variant goes out as the user's line, the others never in the user's name.
    const replies = () => page.locator(`${CHAT} [data-testid="partner-bubble"]`).count();
    // Read before the line is sent, so that the later, higher count can only come from an answer
    // after this point.
    const repliesBefore = await replies();
    await typeLine(page, '再来一局');
    await page.click('[data-testid="chat-input-polish"]');
    await expect.poll(async () => (await rowTexts(page)).join('|'), { timeout: 6000 }).toContain('再来一局～');
    const polished = await requests(page, 'POST', /\/im\/polish$/);
    // The service receives the text as typed; the 再来一局～ shown in the chat is its polished form.
    expect(JSON.parse(String(polished.at(-1)?.body))).toMatchObject({ characterId: '203', text: '再来一局', narration: false });
    // The character answers the polished line, and still no second variant was sent.
    await expect.poll(replies, { timeout: 6000 }).toBeGreaterThan(repliesBefore);
    expect((await rowTexts(page)).some((t) => t.includes('再来一局，好不好？'))).toBe(false);
    expect(await page.locator(`${CHAT} [data-testid="personal-style-entrance"]`).count()).toBe(1);

    // More → 随机事件: the dice mask for about two seconds, then the scripted dice messages.
    await page.locator(FIELD).blur();
    await page.waitForTimeout(400);
    await page.click('[data-testid="chat-input-more"]');
    await page.locator('[data-testid="chat-input-more-area"][data-type="more"]').waitFor();
    await page.getByText('随机事件').click();
    await page.locator(`${CHAT} [data-testid="dice-mask"]`).waitFor({ timeout: 2000 });
    // The clock starts when the mask is first seen, slightly after it came up, so the lower bound
    // of 1500 ms stays well under the two seconds.
    const maskOn = Date.now();
    await page.locator(`${CHAT} [data-testid="dice-mask"]`).waitFor({ state: 'detached', timeout: 4000 });
    expect(Date.now() - maskOn).toBeGreaterThan(1500);
    await expect.poll(async () => (await rowTexts(page)).join('|'), { timeout: 6000 }).toContain('看来老天也不想让你输得太难看。');
    await screenshot('chat_input_after_dice');
    expect(errors).toEqual([]);
  });

  it('a tourist’s tap on the field asks the host for the login sheet', async () => {
    const { page } = await openChat({ setup: { startInfo: { token: 'sim-token-guest', uid: '' } }, takeReward: false });
    const before = await hostCalls(page, 'launchPopLogin');
    // A cover takes the tap in place of the field, so besides the login call the test checks that
    // the field did not get the focus.
    await page.click('[data-testid="chat-input-tourist-cover"]');
    await expect.poll(() => hostCalls(page, 'launchPopLogin')).toBeGreaterThan(before);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '')).not.toBe('chat-input-field');
  });
});
