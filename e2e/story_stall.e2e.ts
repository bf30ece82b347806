import type { Page } from 'playwright-core';
import { launchBrowser, sendStoryLine, type BrowserSession } from './browser';
import { NPC_LINE, openStory123 } from './story_stall_open';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

// The page gives a quiet stream this long before it counts as broken, and the restart a little time to type
// its error out.
const STALL_MS = 30_000;
const RESTART_BOUND_MS = 32_000;
const TEST_MS = 150_000;

const FIELD = '[data-testid="story-input-field"]';

type CutMode = 'midEvent' | 'betweenEvents';

interface StallWatch {
  armed: boolean;
  streamId: string | null;
  cut: boolean;
  /** When the last byte of the cut stream went to the page, and when the page last drew story text. */
  lastForwardAt: number;
  lastDrawnAt: number;
  restartAt: number;
}

/**
 * Cuts the next stream the simulated host pushes: its packets go on until two events are whole, then stop
 * right after them (between events) or a few bytes into the third (inside an event). No end packet follows.
 * Also notes when the page last drew story text and when the restart appeared.
 */
async function cutNextStream(page: Page, mode: CutMode): Promise<void> {
  await page.evaluate((cutMode) => {
    const watch: StallWatch = { armed: true, streamId: null, cut: false, lastForwardAt: 0, lastDrawnAt: 0, restartAt: 0 };
    (window as unknown as { __stall: StallWatch }).__stall = watch;
    const seen: number[] = [];
    // Where the stream is cut, once two whole events ("…>s\n") have come; -1 while not yet.
    const cutPosition = (): number => {
      const ends: number[] = [];
      for (let i = 2; i < seen.length && ends.length < 2; i++) {
        if (seen[i - 2] === 0x3e && seen[i - 1] === 0x73 && seen[i] === 0x0a) ends.push(i + 1);
      }
      if (ends.length < 2) return -1;
      if (cutMode === 'betweenEvents') return ends[1];
      // A few bytes into the third event: inside its "data:{…" prefix.
      return seen.length >= ends[1] + 12 ? ends[1] + 12 : -1;
    };
    const host = window.__simHost!;
    const emit = host.emit.bind(host);
    host.emit = (event) => {
      if (watch.armed && typeof event === 'object' && event.method === 'sseStream') {
        const id = String(event.streamId);
        watch.streamId ??= id;
        if (id === watch.streamId) {
          if (watch.cut) return;
          const data = event.data as number[];
          const before = seen.length;
          seen.push(...data);
          const at = cutPosition();
          watch.lastForwardAt = performance.now();
          if (at < 0) {
            emit(event);
            return;
          }
          watch.cut = true;
          const kept = data.slice(0, at - before);
          if (kept.length > 0) emit({ ...event, data: kept, state: 'Streaming' });
          return;
        }
      }
      emit(event);
    };
    new MutationObserver((records) => {
      const now = performance.now();
      const drawnInRow = (node: Node) => {
        const row = (node instanceof Element ? node : node.parentElement)?.closest('[data-story-row]');
        // The indicator's own error text does not count as a drawn piece of the story.
        return row !== null && row !== undefined && row.getAttribute('data-story-row') !== 'indicator' && row.querySelector('[data-testid="indicator"]') === null;
      };
      if (records.some((r) => drawnInRow(r.target))) watch.lastDrawnAt = now;
      if (watch.restartAt === 0 && document.querySelector('[data-testid="indicator-restart"]')) watch.restartAt = now;
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, mode);
}

const stall = (page: Page) => page.evaluate(() => (window as unknown as { __stall: StallWatch }).__stall);
const count = (page: Page, method: string, path: string) =>
  page.evaluate(([m, p]) => window.__simHost!.services.requestsTo(m, new RegExp(p)).length, [method, path] as const);
const hostCalls = (page: Page, method: string) => page.evaluate((m) => window.__simHost!.callsOf(m).length, method);
const asideText = (page: Page) =>
  page.evaluate(() => {
    const rows = document.querySelectorAll('[data-story-row="asideIntro"] [data-testid="aside-text"]');
    return (rows[rows.length - 1]?.textContent ?? '').replaceAll('\u200B', '');
  });

/** The newest character line's text. */
const npcText = (page: Page) =>
  page.evaluate(() => {
    const rows = document.querySelectorAll('[data-story-row="otherChat"] [data-testid="story-row-text"]');
    return (rows[rows.length - 1]?.textContent ?? '').replaceAll('\u200B', '');
  });

const openStory = () => openStory123(session);

describe('a stream that stops without an end', () => {
  it.each([
    ['inside an event', 'midEvent'],
    ['between events', 'betweenEvents'],
  ] as const)(
    'cut %s: the drawn text stays, the restart shows within the time-out and works, and a line goes out after it',
    async (_name, mode) => {
      const app = await openStory();
      const { page } = app;
      const opening = await asideText(page);
      await cutNextStream(page, mode);
      const closes = await hostCalls(page, 'closeNativeStream');

      await sendStoryLine(page, '好的，我们一起走');
      await expect.poll(async () => (await stall(page)).cut, { timeout: 15_000 }).toBe(true);
      // The new narration's first piece was whole before the cut and is drawn.
      await expect.poll(async () => ![opening, ''].includes(await asideText(page)), { timeout: 10_000 }).toBe(true);
      const drawn = await asideText(page);

      const restart = page.locator('[data-testid="indicator-restart"]');
      await restart.waitFor({ timeout: STALL_MS + 20_000 });
      const watch = await stall(page);
      const lastPiece = Math.max(watch.lastForwardAt, watch.lastDrawnAt);
      expect(watch.restartAt - lastPiece).toBeLessThanOrEqual(RESTART_BOUND_MS);
      expect(watch.restartAt - watch.lastForwardAt).toBeGreaterThanOrEqual(STALL_MS - 1000);
      // The page closed the stream it gave up, and kept what it had drawn.
      expect(await hostCalls(page, 'closeNativeStream')).toBe(closes + 1);
      expect(await asideText(page)).toBe(drawn);
      await app.screenshot(`story_stall_${mode}`);

      // The restart is no longer refused as busy: it asks for the story's next turn, which streams in.
      await page.evaluate(() => {
        (window as unknown as { __stall: StallWatch }).__stall.armed = false;
      });
      const keepOns = await count(page, 'GET', '/keep-on/');
      await restart.click();
      await expect.poll(() => count(page, 'GET', '/keep-on/'), { timeout: 5000 }).toBe(keepOns + 1);
      await expect.poll(async () => ![NPC_LINE, ''].includes(await npcText(page)), { timeout: 15_000 }).toBe(true);
      await restart.waitFor({ state: 'detached', timeout: 5000 });
      expect(await page.locator('.adm-toast-main').filter({ hasText: '发太快啦' }).count()).toBe(0);

      // A line after it goes out and is answered.
      const selects = await count(page, 'POST', '/select-option');
      await sendStoryLine(page, '那我们上灯塔看看');
      await expect.poll(() => count(page, 'POST', '/select-option'), { timeout: 5000 }).toBe(selects + 1);
      await expect.poll(() => count(page, 'GET', '/keep-on/'), { timeout: 10_000 }).toBe(keepOns + 2);
      await expect.poll(() => page.inputValue(FIELD)).toBe('');
      expect(app.errors).toEqual([]);
      await page.context().close();
    },
    TEST_MS,
  );
});
