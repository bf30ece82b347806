import type { Page } from 'playwright-core';
import { launchBrowser, sendStoryLine, type BrowserSession } from './browser';
import { openStory123 } from './story_stall_open';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

// The page's clock is driven: the 30 s a quiet stream is given pass in one jump.
const STALL_MS = 30_000;
const TEST_MS = 120_000;

const RESTART = '[data-testid="indicator-restart"]';

/** Where a held stream stops: right after the first event of the stream that `cutAfter` names. */
type CutAfter = 'lineStart' | 'lineText' | 'diceRoll';

interface StreamEvent {
  elementType: string;
  result: string;
}

interface Hold {
  armed: boolean;
  streamId: string | null;
  /** The stream's events, as the host sent them (the held ones too). */
  events: StreamEvent[];
  /** Packets kept back from the page. */
  held: Record<string, unknown>[];
  cut: boolean;
  /** When the page last got a packet of the held stream (page clock, ms). */
  lastForwardAt: number;
}

/**
 * Holds the next stream the simulated host pushes: its bytes reach the page up to the end of the first event
 * `cutAfter` names; the rest (that packet's remainder and every later packet) is kept back until `release`.
 */
async function holdNextStream(page: Page, cutAfter: CutAfter): Promise<void> {
  await page.evaluate((mode) => {
    const hold: Hold = { armed: true, streamId: null, events: [], held: [], cut: false, lastForwardAt: 0 };
    (window as unknown as { __hold: Hold }).__hold = hold;
    const bytes: number[] = [];
    let parsedTo = 0;
    let cutAt = -1;
    const decoder = new TextDecoder();
    const isCut = (e: StreamEvent) =>
      mode === 'lineStart'
        ? e.elementType === '2001' && e.result === '1006'
        : mode === 'lineText'
          ? e.elementType === '1006' && !e.result.includes('&#&')
          : e.elementType === '1042';
    // Reads the whole events ("data:{…}>s\n") received so far; notes where the cut falls.
    const parse = () => {
      for (let i = Math.max(parsedTo + 2, 2); i < bytes.length; i++) {
        if (bytes[i - 2] !== 0x3e || bytes[i - 1] !== 0x73 || bytes[i] !== 0x0a) continue;
        const text = decoder.decode(Uint8Array.from(bytes.slice(parsedTo, i - 2)));
        parsedTo = i + 1;
        const json = JSON.parse(text.slice(text.indexOf('data:') + 5)) as { elementType: string; result: unknown };
        const event = { elementType: String(json.elementType), result: String(json.result) };
        hold.events.push(event);
        if (cutAt < 0 && isCut(event)) cutAt = parsedTo;
      }
    };
    const host = window.__simHost!;
    const emit = host.emit.bind(host);
    host.emit = (event) => {
      if (!hold.armed || typeof event !== 'object' || event.method !== 'sseStream') return emit(event);
      const id = String(event.streamId);
      hold.streamId ??= id;
      if (id !== hold.streamId) return emit(event);
      const data = event.data as number[];
      const before = bytes.length;
      bytes.push(...data);
      parse();
      if (hold.cut) {
        hold.held.push(event);
        return;
      }
      hold.lastForwardAt = Date.now();
      if (cutAt < 0) return emit(event);
      hold.cut = true;
      const kept = data.slice(0, cutAt - before);
      if (kept.length > 0) emit({ ...event, data: kept, state: 'Streaming' });
      hold.held.push({ ...event, data: data.slice(cutAt - before) });
    };
  }, cutAfter);
}

const holdState = (page: Page) => page.evaluate(() => (window as unknown as { __hold: Hold }).__hold);

/** Hands the held packets to the page, in order; later packets of that stream pass at once. */
const release = (page: Page) =>
  page.evaluate(() => {
    const hold = (window as unknown as { __hold: Hold }).__hold;
    hold.armed = false;
    for (const packet of hold.held.splice(0)) window.__simHost!.emit(packet);
  });

const setForeground = (page: Page, foreground: boolean) =>
  page.evaluate((status) => window.__simHost!.emit({ method: 'appLifecycle', status }), foreground);

const keepOns = (page: Page) => page.evaluate(() => window.__simHost!.services.requestsTo('GET', /\/keep-on\//).length);

interface NpcRow {
  tag: string;
  text: string;
  finished: string | null;
  regenerate: boolean;
}

/** The NPC line rows, oldest first. */
const npcRows = (page: Page): Promise<NpcRow[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-story-row="otherChat"]')].map((row) => {
      const text = row.querySelector('[data-testid="story-row-text"]');
      return {
        tag: row.getAttribute('data-story-row-tag') ?? '',
        text: (text?.textContent ?? '').replaceAll('\u200B', ''),
        finished: text?.getAttribute('data-finished') ?? null,
        regenerate: row.querySelector('[data-testid="regenerate-button"]') !== null,
      };
    }),
  );

/** What a row shows of its line (the regenerate button moves to the newest line). */
const shown = (rows: NpcRow[]) => rows.map(({ tag, text, finished }) => ({ tag, text, finished }));

const fullWidth = (text: string) => text.replaceAll('(', '（').replaceAll(')', '）');

/** The whole text of the held stream's character line, as the host sent it. */
async function sentLine(page: Page): Promise<string> {
  const { events } = await holdState(page);
  return fullWidth(events.filter((e) => e.elementType === '1006' && !e.result.includes('&#&')).map((e) => e.result).join(''));
}

const openStory = () => openStory123(session, { clock: true });

/**
 * A line sent into a held stream; resolves once the stream is cut and what came before the cut is drawn: the
 * character line's row (with its first piece when the cut came after one). Answers that row.
 */
async function sendIntoHold(page: Page, cutAfter: Exclude<CutAfter, 'diceRoll'>, line: string): Promise<NpcRow> {
  const before = (await npcRows(page)).length;
  await holdNextStream(page, cutAfter);
  await sendStoryLine(page, line);
  await expect.poll(async () => (await holdState(page)).cut, { timeout: 15_000 }).toBe(true);
  await expect
    .poll(async () => {
      const rows = await npcRows(page);
      return rows.length === before + 1 && (cutAfter === 'lineStart' || rows.at(-1)!.text !== '');
    }, { timeout: 10_000 })
    .toBe(true);
  return (await npcRows(page)).at(-1)!;
}

/** The dice rolled into a held stream; resolves once the roll's mask has gone. */
async function rollIntoHold(page: Page): Promise<void> {
  await holdNextStream(page, 'diceRoll');
  await page.locator('body').click({ position: { x: 200, y: 200 } });
  await page.getByRole('button', { name: '骰子' }).click();
  await expect.poll(async () => (await holdState(page)).cut, { timeout: 15_000 }).toBe(true);
  const mask = page.locator('[data-testid="dice-mask"]');
  await mask.waitFor({ timeout: 5000 });
  await mask.waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * The error row's "重新开始" asks for the next turn, which is drawn in a row of its own; the rows before it keep
 * what they showed. Then a line is answered in a new row too.
 */
async function restartGoesOn(page: Page, before: NpcRow[]): Promise<void> {
  const asked = await keepOns(page);
  await page.locator(RESTART).click();
  await expect.poll(() => keepOns(page), { timeout: 5000 }).toBe(asked + 1);
  await expect
    .poll(async () => {
      const rows = await npcRows(page);
      return rows.length === before.length + 1 && rows.at(-1)!.text !== '' && rows.at(-1)!.finished === 'true';
    }, { timeout: 15_000 })
    .toBe(true);
  await page.locator(RESTART).waitFor({ state: 'detached', timeout: 5000 });
  expect(shown((await npcRows(page)).slice(0, -1))).toEqual(shown(before));

  const afterRestart = await npcRows(page);
  await sendStoryLine(page, '那我们上灯塔看看');
  await expect
    .poll(async () => {
      const rows = await npcRows(page);
      return rows.length === afterRestart.length + 1 && rows.at(-1)!.text !== '' && rows.at(-1)!.finished === 'true';
    }, { timeout: 15_000 })
    .toBe(true);
  expect(shown((await npcRows(page)).slice(0, -1))).toEqual(shown(afterRestart));
}

/** The stall's error row is up, and the packets the host sent after the cut change nothing. */
async function failedForGood(page: Page): Promise<NpcRow[]> {
  await page.locator(RESTART).waitFor({ timeout: 10_000 });
  const rows = await npcRows(page);
  await release(page);
  await page.clock.fastForward(1000);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await npcRows(page)).toEqual(rows);
  expect(await page.locator(RESTART).count()).toBe(1);
  return rows;
}

describe('a turn whose stream goes quiet before its end', () => {
  it.each([
    ['the line begun, no text yet', 'lineStart'],
    ['part of the line drawn', 'lineText'],
  ] as const)(
    'inside a character line (%s): the error row; the cut line keeps its text, unfinished; "重新开始" goes on in new rows',
    async (_name, cutAfter) => {
      const app = await openStory();
      const { page } = app;
      const cut = await sendIntoHold(page, cutAfter, '好的，我们一起走');

      await page.clock.fastForward(STALL_MS + 1000);
      const rows = await failedForGood(page);
      // Cut: not finished (no menu, no "重新生成"), what came stays.
      expect(rows.at(-1)).toEqual({ ...cut, finished: 'false', regenerate: false });
      await app.screenshot(`story_stall_turns_${cutAfter}`);

      await restartGoesOn(page, rows);
      expect(app.errors).toEqual([]);
      await page.context().close();
    },
    TEST_MS,
  );

  it('in the dice roll\'s stream: the error row, and "重新开始" goes on', async () => {
    const app = await openStory();
    const { page } = app;
    await rollIntoHold(page);
    await page.clock.fastForward(STALL_MS + 1000);
    const rows = await failedForGood(page);
    await restartGoesOn(page, rows);
    expect(app.errors).toEqual([]);
    await page.context().close();
  }, TEST_MS);
});

describe('time in the background', () => {
  it('is no quiet time: packets handed over on return draw the line whole, with no error', async () => {
    const app = await openStory();
    const { page } = app;
    const opening = await npcRows(page);
    await sendIntoHold(page, 'lineStart', '好的，我们一起走');
    await setForeground(page, false);
    await page.clock.fastForward(40_000);
    await setForeground(page, true);
    await release(page);

    const line = await sentLine(page);
    expect(line).not.toBe('');
    await expect
      .poll(async () => (await npcRows(page)).at(-1), { timeout: 15_000 })
      .toMatchObject({ text: line, finished: 'true' });
    expect((await npcRows(page)).length).toBe(opening.length + 1);
    // The stream ended: nothing fails later either.
    await page.clock.fastForward(STALL_MS + 1000);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.locator('[data-testid="indicator"][data-kind="error"]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await page.context().close();
  }, TEST_MS);

  it('is no quiet time: with nothing after the return, the error row comes 30 s into the foreground', async () => {
    const app = await openStory();
    const { page } = app;
    await sendIntoHold(page, 'lineStart', '好的，我们一起走');
    await setForeground(page, false);
    const quietBefore = await page.evaluate(() => Date.now() - (window as unknown as { __hold: Hold }).__hold.lastForwardAt);
    await page.clock.fastForward(40_000);
    await setForeground(page, true);

    // Short of 30 s in the foreground (with what was quiet before leaving): no error yet.
    await page.clock.fastForward(STALL_MS - quietBefore - 3000);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.locator('[data-testid="indicator"][data-kind="error"]').count()).toBe(0);
    await page.clock.fastForward(5000);
    const rows = await failedForGood(page);
    await restartGoesOn(page, rows);
    expect(app.errors).toEqual([]);
    await page.context().close();
  }, TEST_MS);
});
