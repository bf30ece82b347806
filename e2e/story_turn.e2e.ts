/*
 * Plays one story turn in a browser against the simulated host, from opening the story to leaving
 * it, and checks both what is drawn and what is requested. Probes go into the page before the
 * story opens, because partial narration, an early input box and split packets are passing states
 * that a later query cannot see. Once the opening turn is drawn, the test reads those records,
 * sends a line, and matches the later requests by the session id found in the first `/keep-on/`
 * path.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  // `session` is still undefined when the launch failed; the optional call keeps that failure from
  // being followed by a second one here.
  await session?.close();
});

const NARRATION = '夜色渐浓。灯塔的光扫过码头，一个披着旧雨衣的姑娘正站在石阶尽头，像是等了很久。';
const NPC_LINE = '你来了。灯今晚没有按时亮起，我一直在等一个能帮忙的人。';

/**
 * Records, in the page, every text the narration row shows and whether the input box was there before
 * the first NPC row; and counts stream packets that start inside a multi-byte character.
 */
async function watchTurn(page: Page): Promise<void> {
  // Must run before the event that opens the story: the observer and the wrapped `emit` see only
  // what happens after they are installed. Both live in the page, so a reload would drop them.
  await page.evaluate(() => {
    const seen: string[] = [];
    const watch = { seen, inputBeforeNpc: false, splitPackets: 0 };
    (window as unknown as { __turn: typeof watch }).__turn = watch;
    // Changes made together reach the callback as one batch, so `seen` holds the states between
    // batches, not necessarily one text per packet.
    new MutationObserver(() => {
      const aside = document.querySelector('[data-story-row="asideIntro"] [data-testid="aside-text"]');
      const text = (aside?.textContent ?? '').replaceAll('\u200B', '');
      // The observer also fires for changes elsewhere in the body, so a text equal to the last one
      // is skipped.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
      const input = document.querySelector('[data-testid="story-input"]');
      // Once set, the flag stays set, so a moment's early input box is still known at the end.
      if (input && !document.querySelector('[data-row-type="otherChat"]')) watch.inputBeforeNpc = true;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    const host = window.__simHost!;
    const emit = host.emit.bind(host);
    host.emit = (event) => {
      if (typeof event === 'object' && event.method === 'sseStream') {
        const data = event.data as number[];
        // In UTF-8 the bytes after a character's first have the top bits 10. 夜 is E5 A4 9C: a
        // packet starting with A4 gives A4 & C0 = 80 and counts, one starting with E5 gives C0 and
        // does not.
        if (data.length > 0 && (data[0] & 0xc0) === 0x80) watch.splitPackets += 1;
      }
      emit(event);
    };
  });
}

const turn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __turn: { seen: string[]; inputBeforeNpc: boolean; splitPackets: number } }).__turn);

/**
 * `path` is the source of a regular expression, compiled inside the page, so callers can anchor it
 * with `$`.
 */
const requests = (page: Page, method: string, path: string) =>
  page.evaluate(
    ([m, p]) =>
      window.__simHost!.services
        .requestsTo(m, new RegExp(p))
        .map((r) => ({ path: r.path, body: r.body, query: r.query })),
    [method, path] as const,
  );

/** The text the newest row of a kind shows, real view or placeholder; drawing-only breaks removed. */
const rowText = (page: Page, type: string) =>
  page.evaluate((kind) => {
    // Newest means last in document order. With no such row the answer is null, which lets a poll
    // go on trying.
    const rows = document.querySelectorAll(`[data-story-row="${kind}"]`);
    const row = rows[rows.length - 1];
    const text = row?.querySelector('[data-testid="story-row-text"], [data-testid="aside-text"], [data-testid="story-card-body"]');
    return text ? (text.textContent ?? '').replaceAll('\u200B', '') : null;
  }, type);

describe('a story turn', () => {
  it('streams a fresh turn into rows, sends a line and continues, and quits on leaving', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { packetDelayMs: 16, seed: 5 } });
    const { page } = app;
    await waitForSimHost(page);
    await page.waitForSelector('.get-navigator > .get-page:not([inert])');
    await takeDailyReward(page);
    await watchTurn(page);

    await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));

    // The prologue card shows the introduction.
    await expect.poll(() => rowText(page, 'preOption'), { timeout: 5000 }).toContain('夜色压在雾港上');
    await expect.poll(() => rowText(page, 'otherChat'), { timeout: 8000 }).toBe(NPC_LINE);
    await expect(page.locator('[data-row-type="otherChat"] [data-testid="story-row-speaker"]').textContent()).resolves.toBe('阿岚');
    await expect(rowText(page, 'asideIntro')).resolves.toBe(NARRATION);

    const watched = await turn(page);
    // The narration grew chunk by chunk, each text a beginning of the whole.
    expect(watched.seen.length).toBeGreaterThan(1);
    expect(watched.seen.at(-1)).toBe(NARRATION);
    for (const text of watched.seen) expect(NARRATION.startsWith(text)).toBe(true);
    // Shows that this run did cut characters in two; without it the prefix check above could pass
    // with no split ever met.
    expect(watched.splitPackets).toBeGreaterThan(0);
    expect(watched.inputBeforeNpc).toBe(false);
    await app.screenshot('story_turn_fresh');

    const keepOns = await requests(page, 'GET', '/keep-on/');
    expect(keepOns).toHaveLength(1);
    // Made a number because the body below is compared as JSON text, where 57 and "57" differ.
    const sessionId = Number(/keep-on\/(\d+)$/.exec(keepOns[0].path)![1]);

    await page.fill('[data-testid="story-input-field"]', '你好');
    await page.getByRole('button', { name: '发送' }).click();

    // The opening turn's request is still in the log, so the answer to this line makes it 2. The
    // POST is read once, without polling, so this wait has to come first.
    await expect.poll(() => requests(page, 'GET', '/keep-on/').then((r) => r.length), { timeout: 5000 }).toBe(2);
    const sent = await requests(page, 'POST', '/select-option$');
    // Comparing the whole list also proves that the line was sent exactly once.
    expect(sent.map((r) => r.body)).toEqual([
      // No role was mentioned: the line is addressed to nobody in particular.
      JSON.stringify({ sessionId, content: '你好', atNpc: '', useOption: false, speaking: true }),
    ]);
    await expect.poll(() => rowText(page, 'selfActionAndSpeak'), { timeout: 5000 }).toBe('你好');
    await expect.poll(() => rowText(page, 'otherChat'), { timeout: 8000 }).toBe('我听见了。跟我来，有些事只能在上面说。');
    await app.screenshot('story_turn_reply');

    // A click fails when its locator matches several buttons, so one is picked: the last in
    // document order.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => requests(page, 'POST', `/quit/${sessionId}$`).then((r) => r.length), { timeout: 5000 }).toBe(1);

    expect(app.errors).toEqual([]);
    await context.close();
  });
});
