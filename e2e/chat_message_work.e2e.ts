/*
 * Drives one chat through the actions offered on its messages and checks both what the page shows
 * and what the simulated host recorded. One browser session is launched for the whole run, while
 * each test opens a context through openChat and closes it at the end. The first test is a single
 * chain: the reply picked by trying again is the line later shared and then imported, so its steps
 * cannot be reordered. The second needs only a fresh reply to edit, and measures the field's limit
 * in graphemes.
 */
import type { Page } from 'playwright-core';
import { baseUrl, launchBrowser, type AppPage, type BrowserSession } from './browser';
import { openChatLink } from './chat_open';
import { longPress } from './story_creation_steps';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  // If the launch in beforeAll failed, session is still undefined; the optional call keeps that
  // failure from being followed by a second one here.
  await session?.close();
});

const CHAT = '[data-testid="chat-detail-page"]';
const ROWS = `${CHAT} [data-testid="message-row"]`;
const REPLY = `${CHAT} [data-testid="partner-bubble"]`;

async function openChat(): Promise<AppPage> {
  const app = await openChatLink(session, 'qarno://page/chat-detail/203?accId=im_203&roleType=2');
  // The chat page can be present before its messages are, so a first row is awaited too.
  await app.page.locator(ROWS).first().waitFor({ timeout: 20_000 });
  return app;
}

/**
 * Gives whatever bubble is last at that moment, which right after sending is still an older line.
 * Callers therefore poll it.
 */
const lastReply = (page: Page) => page.locator(REPLY).last().textContent();
/** The story editor's text without invisible format marks (the editor's own fields may hold them). */
const plain = (text: string | null) => (text ?? '').replace(/\p{Cf}/gu, '');

/**
 * Takes the first run of digits, so "已经选择(3/100条)" gives 3 and not the limit 100. A counter
 * without digits gives -1.
 */
const tickedCount = async (page: Page) => Number(/(\d+)/.exec((await page.locator('[data-testid="share-counter"]').textContent()) ?? '')?.[1] ?? -1);

/** Ticks the lines holding these texts by a tap on their bubbles, one more each. */
async function tick(page: Page, texts: readonly string[]): Promise<void> {
  for (const text of texts) {
    // The count is read before the tap, so the helper works from any starting selection. Waiting
    // for before + 1 makes each tick land before the next tap, which keeps the tap order real for
    // the import check.
    const before = await tickedCount(page);
    await page.locator(`${CHAT} [data-testid$="-bubble"]`).filter({ hasText: text }).last().click();
    await expect.poll(() => tickedCount(page)).toBe(before + 1);
  }
}

describe('work on chat messages', () => {
  it('rates, edits, regenerates, shares a selection and imports lines into story creation', async () => {
    const { page, screenshot, errors } = await openChat();
    await page.fill('[data-testid="chat-input-field"]', '你好');
    await page.click('[data-testid="chat-input-send"]');
    await expect.poll(() => lastReply(page), { timeout: 8000 }).toBe('有意思，再说下去。');

    // Thumb up: the picture toast.
    await page.locator('[data-testid="feedback-thumbup"]').click();
    await page.locator('[data-testid="image-toast"]').waitFor({ timeout: 3000 });
    await screenshot('chat_message_work_thumbup');

    // An edit the review refuses: the warning shakes and the device vibrates; the fixed one rewrites the line.
    await page.locator('[data-testid="feedback-edit"]').click();
    const field = page.locator('[data-testid="message-edit-field"]');
    // The sheet must open with the current reply filled in; the same text also shows that this
    // line is the one being edited.
    await expect.poll(() => field.inputValue()).toBe('有意思，再说下去。');
    await field.fill('这是违规的话');
    await page.locator('[data-testid="message-edit-confirm"]').click();
    await page.getByText('审核未通过').waitFor();
    // The count covers the whole life of the page, so this also requires that no earlier step
    // vibrated.
    await expect.poll(() => page.evaluate(() => window.__simHost!.callsOf('nativeShake').length)).toBe(1);
    await screenshot('chat_message_work_audit');
    await field.fill('落子无悔，你先请。');
    await page.locator('[data-testid="message-edit-confirm"]').click();
    await page.locator('[data-testid="message-edit-sheet"]').waitFor({ state: 'detached' });
    // The bubble has to pass through its loading state before the new text is accepted.
    await page.locator(`${REPLY}[data-loading="true"]`).waitFor({ timeout: 2000 });
    await expect.poll(() => lastReply(page), { timeout: 5000 }).toBe('落子无悔，你先请。');

    // Try again: three versions; the picked one replaces the reply.
    await page.locator('[data-testid="chat-try-again"]').click();
    await expect.poll(() => page.locator('[data-testid="option-item"]').count(), { timeout: 5000 }).toBe(3);
    await screenshot('chat_message_work_try_again');
    // nth counts from 0, so this picks the second of the three versions.
    await page.locator('[data-testid="option-item"]').nth(1).click();
    await expect.poll(() => lastReply(page), { timeout: 5000 }).toBe('或许，我们可以换一种结局。');

    // Share: long press → "分享", three lines, a title of our own, then the host's panel and the preview.
    await longPress(page, `${REPLY} >> nth=-1`);
    await page.locator('[role="menuitem"]', { hasText: '分享' }).click();
    await page.locator('[data-testid="share-action-bar"]').waitFor();
    // The third text exists only because of the version picked above.
    await tick(page, ['听说你棋下得很好？', '不过是些小把戏。敢来一局吗？', '或许，我们可以换一种结局。']);
    await page.getByText('已经选择（3条）').waitFor();
    await page.locator('[data-testid="share-edit-title"]').click();
    await page.locator('[data-testid="share-title-field"]').fill('与沈知微的一局棋');
    await screenshot('chat_message_work_title_dialog');
    await page.locator('[data-testid="share-title-dialog"] [role="button"]', { hasText: '确认' }).click();
    await page.locator('[data-testid="share-title-dialog"]').waitFor({ state: 'detached' });
    await screenshot('chat_message_work_share_mode');
    await page.locator('[data-testid="share-action-bar"] [role="button"]', { hasText: '分享' }).click();
    // Comparing the whole list requires exactly one call to the host. Only the value after "?t="
    // in the address is left open.
    await expect
      .poll(() => page.evaluate(() => window.__simHost!.callsOf('showShareView')))
      .toEqual([
        {
          shareData: {
            desc: '',
            // The share page is the demo server's own.
            url: expect.stringMatching(new RegExp(`^${new URL(baseUrl()).origin}/__demo/share/im/203\\?t=`)),
            image: new URL('/assets/images/a.png', baseUrl()).href,
            title: '与沈知微的一局棋',
            text: '',
            bgColor: 'clear',
            tapDismiss: '0',
          },
          shareAction: ['1'],
        },
      ]);
    await page.frameLocator('[data-testid="share-preview-frame"]').getByText('来自 Qarno 的聊天记录分享', { exact: false }).waitFor({ timeout: 5000 });
    await screenshot('chat_message_work_share_preview');
    // The preview goes away without a tap. The selection stays on behind it, so it has to be
    // cancelled before the import can start.
    await page.locator('[data-testid="share-preview"]').waitFor({ state: 'detached', timeout: 8000 });
    await page.locator('[data-testid="share-action-bar"] [role="button"]', { hasText: '取消' }).click();

    // Import: the input box's more panel → "定制小剧场" → "是" → three lines ticked out of order → "确认".
    await page.click('[data-testid="chat-input-more"]');
    await page.locator('[data-testid="chat-input-more-area"][data-type="more"]').waitFor();
    await page.getByText('定制小剧场', { exact: true }).click();
    await page.getByText('是否导入聊天记录').waitFor();
    await page.getByText('是', { exact: true }).click();
    await page.getByText('已经选择(0/100条)').waitFor();
    // The taps go last, middle, first, so an import that followed the tap order would fail the
    // check below.
    await tick(page, ['或许，我们可以换一种结局。', '你好', '听说你棋下得很好？']);
    await page.getByText('已经选择(3/100条)').waitFor();
    await screenshot('chat_message_work_import_mode');
    await page.locator('[data-testid="share-action-bar"] [role="button"]', { hasText: '确认' }).click();
    const editor = page.locator('[data-testid="story-open-page"]');
    await editor.waitFor({ timeout: 10_000 });
    await screenshot('chat_message_work_story_open');
    const shown = await editor.textContent().then(plain);
    const order = ['听说你棋下得很好？', '你好', '或许，我们可以换一种结局。'].map((t) => shown.indexOf(t));
    // indexOf gives -1 for a missing line, and positions such as -1, 5, 9 would still count as
    // sorted. Presence is therefore checked first.
    expect(order.every((at) => at >= 0)).toBe(true);
    // Positions such as 10, 40, 55 equal their sorted copy, while 55, 40, 10 do not. The copy
    // matters because sort works in place, and the numeric comparison because the default one puts
    // 100 before 20.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the edit field counts characters: 200 emoji fit, one past 260 is cut with the toast', async () => {
    const { page, errors } = await openChat();
    await page.fill('[data-testid="chat-input-field"]', '你好');
    await page.click('[data-testid="chat-input-send"]');
    await expect.poll(() => lastReply(page), { timeout: 8000 }).toBe('有意思，再说下去。');
    await page.locator('[data-testid="feedback-edit"]').click();
    const field = page.locator('[data-testid="message-edit-field"]');
    await expect.poll(() => field.inputValue()).toBe('有意思，再说下去。');
    const graphemes = async () => [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(await field.inputValue())].length;
    await field.fill('');
    // Typed as the keyboard would: 400 code units, far past a limit counted in UTF-16 units.
    await field.focus();
    // A family emoji is three emoji held together by two joiners: one grapheme but 8 code units.
    // With 100 of them and 100 flowers of 2 units, 200 graphemes arrive as 1000 units.
    await page.keyboard.insertText('👩‍👩‍👧'.repeat(100) + '🌸'.repeat(100));
    await expect.poll(graphemes).toBe(200);
    expect(await page.getByText('最多只能输入260个字哦~').count()).toBe(0);
    // 200 + 61 makes 261, one over the limit, so a single character is dropped and the toast
    // appears.
    await page.keyboard.insertText('棋'.repeat(61));
    await expect.poll(graphemes).toBe(260);
    await page.getByText('最多只能输入260个字哦~').waitFor({ timeout: 3000 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
