import { fileURLToPath, pathToFileURL } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import type { SimHostSetup } from '../dev/sim_entry';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const CHUNKS = 200;
const CHUNK_CHARS = 10;
const LINE_START = '0海风一阵阵地吹过';
const LINE_ROW = `[data-story-row="otherChat"]:has-text("${LINE_START}")`;

interface LongLineKit {
  longNpcLineChunks(count: number, length: number): string[];
  scriptLongNpcLine(chunks: string[]): void;
  scriptLongStreamedRow(row: { code: string; chunks: string[]; speaker: string | null }): void;
}

// The benchmark's own scripted line (2,000 characters in 200 chunks), so both measure one layout.
async function longLineKit(): Promise<LongLineKit> {
  const url = pathToFileURL(fileURLToPath(new URL('../bench/browser_kit.mjs', import.meta.url))).href;
  return (await import(/* @vite-ignore */ url)) as LongLineKit;
}

async function openStory(setup?: SimHostSetup): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context, { setup });
  const { page } = app;
  await waitForSimHost(page);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 20_000 });
  await takeDailyReward(page);
  await page.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/126' }));
  await page.locator('[data-testid="story-input-field"]').waitFor({ timeout: 20_000 });
  await page.locator('[data-story-row="otherChat"]').first().waitFor({ timeout: 20_000 });
  await settled(page);
  return app;
}

/** Scripts the 2,000-character character line as the reply, sends the line it answers and gives the line's text once it starts. */
async function streamLongLine(page: Page) {
  const kit = await longLineKit();
  await page.evaluate(kit.scriptLongNpcLine, kit.longNpcLineChunks(CHUNKS, CHUNK_CHARS));
  await page.locator('[data-testid="story-input-field"]').fill('我跟着他往上走');
  await page.keyboard.press('Enter');
  const text = page.locator(`${LINE_ROW} [data-testid="story-row-text"]`);
  await text.waitFor({ timeout: 20_000 });
  return text;
}

/** No stream is being pushed and the rows have stopped changing. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => window.__simHost!.streamsSettled());
  let last = '';
  await expect
    .poll(
      async () => {
        const now = await page.locator('[data-testid="story-row-list"]').innerText();
        const same = now === last;
        last = now;
        return same;
      },
      { interval: 400, timeout: 20_000 },
    )
    .toBe(true);
}

/** The first character of every drawn line of the element's text. */
function lineStarts(page: Page, selector: string): Promise<string[]> {
  return page.locator(selector).evaluate((root) => {
    const starts: string[] = [];
    let lastTop: number | null = null;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect) continue;
        if (lastTop === null || rect.top > lastTop + rect.height / 2) {
          starts.push(text[i]);
          lastTop = rect.top;
        }
      }
    }
    return starts;
  });
}

/** What one drawn frame showed of the streaming line. */
interface LineFrame {
  /** How far above the list's bottom the line's last character is drawn (null: the line is not drawn). */
  end: number | null;
  /** The line is drawn in the row it was in when the recording started. */
  same: boolean;
  /** The list's visible height. */
  height: number;
}

/** Records every drawn frame from now on until the line is finished (read with `lineFrames`). */
async function recordLineFrames(text: Locator): Promise<void> {
  await text.evaluate((el, start) => {
    const w = window as unknown as { __lineFrames: LineFrame[] };
    w.__lineFrames = [];
    const row = el.closest('[data-story-row]');
    const list = el.closest('[data-virtuoso-scroller]')!;
    const frame = () => {
      const line = [...list.querySelectorAll('[data-testid="story-row-text"]')].find((e) => (e.textContent ?? '').includes(start));
      const range = document.createRange();
      if (line) range.selectNodeContents(line);
      const last = line ? [...range.getClientRects()].at(-1) : undefined;
      w.__lineFrames.push({
        end: last ? list.getBoundingClientRect().bottom - last.bottom : null,
        same: line?.closest('[data-story-row]') === row,
        height: list.clientHeight,
      });
      if (line?.getAttribute('data-finished') !== 'true') requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, LINE_START);
}

const lineFrames = (page: Page) => page.evaluate(() => (window as unknown as { __lineFrames: LineFrame[] }).__lineFrames);

/** Waits until `count` more frames have been recorded. */
async function framesDrawn(page: Page, count: number): Promise<void> {
  const from = (await lineFrames(page)).length;
  await expect.poll(async () => (await lineFrames(page)).length, { timeout: 10_000 }).toBeGreaterThanOrEqual(from + count);
}

/** The next keep-on streams one long narration whose sentences end in full-width punctuation. */
async function scriptLongNarration(page: Page): Promise<void> {
  await page.evaluate(() => {
    const id = '990201';
    const chunks = Array.from({ length: 40 }, (_, i) => `第${i + 1}段，海风吹过坡道。`);
    const events = [
      { sessionLogId: id, elementType: '2001', result: '1003', isHistory: false },
      ...chunks.map((result) => ({ sessionLogId: id, elementType: '1003', result, isHistory: false })),
      { sessionLogId: id, elementType: '2002', result: '1003', isHistory: false },
      { sessionLogId: id, elementType: '2007', result: '', isHistory: false },
    ];
    window.__simHost!.services.register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', () => ({ stream: { events } }));
  });
}

const PUNCTUATION = [...'，。、！？；：”）」…'];

/** Counts, from now on, every busy toast the page shows (a toast shown twice counts twice). */
async function countToasts(page: Page): Promise<void> {
  await page.evaluate((busy) => {
    const w = window as unknown as { __busyToasts: number };
    w.__busyToasts = 0;
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toast = node.matches('.adm-toast-main') ? [node] : [...node.querySelectorAll('.adm-toast-main')];
          w.__busyToasts += toast.filter((el) => el.textContent?.includes(busy)).length;
        }
    }).observe(document.body, { childList: true, subtree: true });
  }, '发太快啦，请稍等一下吧');
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __busyToasts: number }).__busyToasts);

/** The requests a line, plot options or the dice send. */
const serviceCalls = (page: Page) =>
  page.evaluate(() => {
    const services = window.__simHost!.services;
    return {
      selects: services.requestsTo('POST', /select-option/).length,
      options: services.requestsTo('GET', /\/option\//).length,
      dice: services.requestsTo('GET', /\/dice\//).length,
    };
  });

/** A kind of streamed row: its element code, its row, the element its growing text is drawn in, and its length. */
interface StreamedKind {
  code: string;
  row: string;
  text: string;
  speaker: string | null;
  chunks: number;
}

/** What the page shows once a streamed row has ended: its text, every row's text and where the list stands. */
async function streamedRowEnd(kind: StreamedKind, batching: boolean) {
  const app = await openStory();
  const { page } = app;
  await page.evaluate((on) => window.__simApp!.setStreamBatching(on), batching);
  const kit = await longLineKit();
  await page.evaluate(kit.scriptLongStreamedRow, { code: kind.code, chunks: kit.longNpcLineChunks(kind.chunks, CHUNK_CHARS), speaker: kind.speaker });
  await page.locator('[data-testid="story-input-field"]').fill('我跟着他往上走');
  await page.keyboard.press('Enter');
  const row = page.locator(`[data-story-row="${kind.row}"]:has-text("${LINE_START}")`);
  const text = row.locator(kind.text).first();
  await text.waitFor({ timeout: 20_000 });
  // Every change of the streaming text the browser saw.
  await text.evaluate((el) => {
    const w = window as unknown as { __lineChanges: number };
    w.__lineChanges = 0;
    new MutationObserver((records) => (w.__lineChanges += records.length)).observe(el, { subtree: true, characterData: true, childList: true });
  });
  await expect.poll(async () => ((await row.locator(kind.text).first().textContent()) ?? '').length, { timeout: 60_000 }).toBe(kind.chunks * CHUNK_CHARS);
  await settled(page);
  const end = await page.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="story-row-list"] [data-virtuoso-scroller]')!;
    return {
      rows: [...document.querySelectorAll<HTMLElement>('[data-story-row]')].map((row) => `${row.dataset.storyRow}: ${row.innerText}`),
      scrollTop: Math.round(scroller.scrollTop),
      toBottom: Math.round(scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight),
      typing: document.querySelectorAll('[data-testid="chat-typing-dots"]').length,
      changes: (window as unknown as { __lineChanges: number }).__lineChanges,
    };
  });
  const line = (await row.locator(kind.text).first().textContent()) ?? '';
  expect(app.errors).toEqual([]);
  await page.context().close();
  return { ...end, line };
}

const STREAMED_KINDS: [string, StreamedKind][] = [
  ['a character line', { code: '1006', row: 'otherChat', text: '[data-testid="story-row-text"]', speaker: '老陈', chunks: CHUNKS }],
  ['a narration', { code: '1003', row: 'asideIntro', text: '[data-testid="aside-text"]', speaker: null, chunks: 60 }],
  ["the user's streamed line", { code: '1004', row: 'selfChat', text: '[data-testid="story-row-text"]', speaker: '我', chunks: 60 }],
  ['a self-introduction', { code: '1022', row: 'eleSelfIntro', text: '[data-testid="story-row-text"]', speaker: '老陈', chunks: 60 }],
];

describe('a long character line', () => {
  it('wraps at any character, never starts a line with punctuation and draws no invisible spaces', async () => {
    const app = await openStory();
    const { page } = app;
    await scriptLongNarration(page);
    await page.fill('[data-testid="story-input-field"]', '我推门进去');
    await page.keyboard.press('Enter');
    const narration = '[data-story-row="asideIntro"]:has-text("第40段") [data-testid="aside-text"]';
    await page.locator(narration).waitFor({ timeout: 20_000 });
    await settled(page);
    const narrationStarts = await lineStarts(page, narration);
    expect(narrationStarts.length).toBeGreaterThan(20);
    expect(narrationStarts.filter((c) => PUNCTUATION.includes(c))).toEqual([]);
    expect(await page.locator(narration).textContent()).not.toContain('\u200B');

    const text = await streamLongLine(page);
    await expect.poll(() => text.getAttribute('data-finished'), { timeout: 60_000 }).toBe('true');

    const drawn = (await text.textContent()) ?? '';
    expect(drawn).toHaveLength(CHUNKS * CHUNK_CHARS);
    expect(drawn).not.toContain('\u200B');
    const starts = await lineStarts(page, `${LINE_ROW} [data-testid="story-row-text"]`);
    // 2,000 characters in a bubble of about 17 a line.
    expect(starts.length).toBeGreaterThan(50);
    expect(starts.filter((c) => PUNCTUATION.includes(c))).toEqual([]);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('while it streams, a typed send, a magic tap and a dice tap are each refused with one toast and reach nothing; once whole, the send goes out', async () => {
    const app = await openStory();
    const { page } = app;
    await countToasts(page);
    const field = page.locator('[data-testid="story-input-field"]');
    const text = await streamLongLine(page);
    // About four seconds into the line's 10 s.
    await expect.poll(async () => ((await text.textContent()) ?? '').length, { timeout: 30_000 }).toBeGreaterThanOrEqual(80 * CHUNK_CHARS);
    const before = await serviceCalls(page);

    await field.fill('等等我');
    await page.keyboard.press('Enter');
    await expect.poll(() => toasts(page)).toBe(1);
    expect(await field.inputValue()).toBe('等等我');

    await field.evaluate((el) => (el as HTMLElement).blur());
    await page.locator('[data-testid="story-input-magic"]').click();
    await expect.poll(() => toasts(page)).toBe(2);

    await field.fill('');
    await page.locator('[data-testid="story-input-dice"]').click();
    await expect.poll(() => toasts(page)).toBe(3);
    // All three came while the line was still streaming.
    expect(await text.getAttribute('data-finished')).toBe('false');
    expect(await serviceCalls(page)).toEqual(before);
    expect(await page.locator('[data-story-row="selfActionAndSpeak"]:has-text("等等我")').count()).toBe(0);

    await field.fill('等等我');
    await expect.poll(() => text.getAttribute('data-finished'), { timeout: 60_000 }).toBe('true');
    // Exactly the three refusals: none of them toasted twice.
    expect(await toasts(page)).toBe(3);
    // The turn's last events follow the line's end: a send is taken once they are drawn.
    await expect
      .poll(
        async () => {
          await page.keyboard.press('Enter');
          return page.locator('[data-story-row="selfActionAndSpeak"]:has-text("等等我")').count();
        },
        { timeout: 10_000, interval: 500 },
      )
      .toBe(1);
    expect((await serviceCalls(page)).selects).toBe(before.selects + 1);

    // Share selection: a ticked character line and a ticked line of the user's each show the selected mark.
    await page.click('[data-testid="story-share-icon"]');
    await page.getByText('已经选择（0条）').waitFor();
    const own = page.locator('[data-story-row="selfActionAndSpeak"]:has-text("等等我")');
    const mark = (row: typeof own) => row.locator('[data-testid="row-selection-mark"]');
    expect(await mark(own).getAttribute('src')).toContain('interaction_item_unselect');
    // The send went on with the same scripted line: the first of the two is ticked.
    const line = page.locator(LINE_ROW).first();
    await line.click();
    await own.click();
    await page.getByText('已经选择（2条）').waitFor();
    for (const row of [line, own]) {
      await expect.poll(() => mark(row).getAttribute('src')).toContain('interaction_item_selected');
      expect(await mark(row).isVisible()).toBe(true);
    }
    await app.screenshot('story_long_line_share_marks');
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('a line of several screens stays in view as it streams; a wheel up stops the following where the reader went, the bottom takes it up again', async () => {
    const app = await openStory();
    const { page } = app;
    const scroller = page.locator('[data-testid="story-row-list"] [data-virtuoso-scroller]');
    const text = await streamLongLine(page);
    await recordLineFrames(text);
    const length = async () => ((await text.textContent()) ?? '').length;
    // Well past two screens of text below where the row started.
    await expect.poll(length, { timeout: 30_000 }).toBeGreaterThanOrEqual(1200);
    const ends = (await lineFrames(page)).map((f) => f.end);
    expect(ends.length).toBeGreaterThan(10);
    // Drawn in every frame, its end never below the list's bottom nor far above it.
    for (const end of ends) {
      expect(end).not.toBeNull();
      expect(end!).toBeGreaterThanOrEqual(0);
      expect(end!).toBeLessThan(200);
    }

    const list = (await page.locator('[data-testid="story-row-list"]').boundingBox())!;
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const top = () => scroller.evaluate((el) => Math.round(el.scrollTop));
    const before = await top();
    await page.mouse.wheel(0, -600);
    // The list stops where the wheel took it and stays there while the line grows below.
    const tops: number[] = [];
    await expect
      .poll(
        async () => {
          tops.push(await top());
          const recent = tops.slice(-5);
          return recent.length === 5 && recent.every((t) => t === recent[0]);
        },
        { interval: 150, timeout: 10_000 },
      )
      .toBe(true);
    expect(tops.at(-1)!).toBeLessThan(before - 100);
    expect(await text.getAttribute('data-finished')).toBe('false');

    // Back at the bottom, the list follows the line again to its end.
    await page.mouse.wheel(0, 20_000);
    const toBottom = () => scroller.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight));
    await expect.poll(toBottom, { timeout: 5000 }).toBeLessThanOrEqual(1);
    await expect.poll(() => text.getAttribute('data-finished'), { timeout: 60_000 }).toBe('true');
    await settled(page);
    expect(await length()).toBe(CHUNKS * CHUNK_CHARS);
    expect(await toBottom()).toBeLessThanOrEqual(1);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('tapping the field while it streams (the bracket line shortens the list) keeps its end in view in every frame and its row in place', async () => {
    const app = await openStory();
    const { page } = app;
    const field = page.locator('[data-testid="story-input-field"]');
    const scroller = page.locator('[data-testid="story-row-list"] [data-virtuoso-scroller]');
    const text = await streamLongLine(page);
    await expect.poll(async () => ((await text.textContent()) ?? '').length, { timeout: 30_000 }).toBeGreaterThanOrEqual(600);
    await field.evaluate((el) => (el as HTMLElement).blur());
    await expect.poll(() => page.locator('[data-testid="bracket-button"]').count()).toBe(0);
    await recordLineFrames(text);
    const listHeight = () => scroller.evaluate((el) => el.clientHeight);
    const open = await listHeight();
    for (let i = 0; i < 3; i++) {
      await field.click();
      await page.locator('[data-testid="bracket-button"]').waitFor();
      await expect.poll(listHeight).toBeLessThan(open);
      await framesDrawn(page, 20);
      await field.evaluate((el) => (el as HTMLElement).blur());
      await expect.poll(listHeight).toBe(open);
      await framesDrawn(page, 10);
    }
    expect(await text.getAttribute('data-finished')).toBe('false');
    const frames = await lineFrames(page);
    // The list did get shorter and taller again while the frames were drawn.
    expect(new Set(frames.map((f) => f.height)).size).toBeGreaterThan(1);
    for (const f of frames) {
      expect(f.same).toBe(true);
      expect(f.end).not.toBeNull();
      expect(f.end!).toBeGreaterThanOrEqual(-1);
      expect(f.end!).toBeLessThan(200);
    }
    await expect.poll(() => text.getAttribute('data-finished'), { timeout: 60_000 }).toBe('true');
    await settled(page);
    expect(((await text.textContent()) ?? '').length).toBe(CHUNKS * CHUNK_CHARS);
    expect(await scroller.evaluate((el) => Math.round(el.scrollHeight - el.scrollTop - el.clientHeight))).toBeLessThanOrEqual(1);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it.each(STREAMED_KINDS)(
    'drawn two pieces at a time, %s ends with the same text, rows, typing indicator and scroll position as drawn piece by piece',
    async (_name, kind) => {
      const batched = await streamedRowEnd(kind, true);
      const single = await streamedRowEnd(kind, false);
      expect(batched.line).toHaveLength(kind.chunks * CHUNK_CHARS);
      expect(batched.line).toBe(single.line);
      expect(batched.rows).toEqual(single.rows);
      expect(batched.typing).toBe(single.typing);
      // Both follow the row to the bottom and stand at the same place.
      expect(batched.toBottom).toBeLessThanOrEqual(1);
      expect(single.toBottom).toBeLessThanOrEqual(1);
      expect(batched.scrollTop).toBe(single.scrollTop);
      // The batching did happen: far fewer changes of the growing text than pieces.
      expect(batched.changes).toBeLessThan(single.changes * 0.75);
    },
  );
});
