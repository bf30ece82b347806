// Browser benchmark of a streaming NPC line: demo story 126 streams one 2,000-character NPC line in 200 chunks
// of 10 characters (the story engine paces them at 20 events/s) with the CPU throttled 4× through the DevTools
// protocol. Three contenders, interleaved round by round so that load from elsewhere falls on all alike:
//   real         the story page with its NPC line row;
//   placeholder  the same page drawing the line with the plain placeholder row;
//   floor        the story page's DOM captured mid-stream in this run, scripts removed, where one timer grows
//                the bubble's text by 10 characters every 50 ms and keeps the list scrolled to the bottom:
//                what the browser itself needs to show this text.
// For each it measures, while the line streams, the main thread's busy share (task time per second of wall
// time), drawn text updates per second (frames whose text differs from the frame before) against the stream's
// own pace (pieces handed to the rows per second), characters shown per second, and the row list's React
// renders and ResizeObserver callbacks per chunk; for the real page also the time from a tap on the input
// field to its next drawn frame, while the line streams and with no stream. Figures are medians over the
// rounds (taps: pooled over the rounds); each goal is judged on its figure as written. Writes
// bench/results/line_rows.json.
//
//   node bench/line_rows_browser.mjs            builds the app (browser-test mode) and serves it itself
//   QARNO_BENCH_BASE_URL=http://127.0.0.1:5173/ node bench/line_rows_browser.mjs   uses a running app
//   LINE_BENCH_ROUNDS=7                          more rounds (at least 5)
//   LINE_BENCH_BEFORE_DIR=/tmp/app-before        a fourth contender, "before": the real page of another
//                                                browser-test build (vite build --mode e2e --outDir …), so that
//                                                a change is measured against its starting point in one run
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  longNpcLineChunks,
  median,
  openStory,
  percentile,
  renderCounterScript,
  resizeCallbackCounterScript,
  ROOT,
  scriptLongNpcLine,
  servePrebuilt,
  tapSamples,
  withBenchBrowser,
} from './browser_kit.mjs';

const ROUNDS = Math.max(5, Number(process.env.LINE_BENCH_ROUNDS ?? 5));
const CHUNKS = 200;
const CHUNK_CHARS = 10;
const PACE_MS = 50;
const CPU_RATE = 4;
const WINDOW_MS = 4000;
// Taps per round, while the line streams and again with no stream; pooled over the rounds.
const TAPS = 15;
const TAP_GAP_MS = 300;
// Each set of taps starts with one that is not counted: the page's first tap after the send shows the field's
// one-time tip and runs code for the first time, which only the taps while streaming (the first set) would pay.
const TAP_WARM_UP = 1;
const MIN_TAPS = 30;
const BEFORE_DIR = process.env.LINE_BENCH_BEFORE_DIR ?? '';
const CONTENDERS = BEFORE_DIR === '' ? ['real', 'placeholder', 'floor'] : ['real', 'placeholder', 'floor', 'before'];
/** Contenders whose taps are measured: the real page (and the one it is compared with). */
const TAPPED = new Set(['real', 'before']);
const LINE_START = '0海风一阵阵地吹过';
const SENT = '我跟着他往上走';
const FLOOR_PATH = 'bench-line-floor.html';

// Drawn updates are judged against the stream's own pace: every second piece drawn is about half of it.
const GOAL = { busyRatio: 1.1, updatesShareOfPieces: 0.49, charsShortfall: 0.05, tapRatio: 1.3, listRendersPerChunk: 0, listResizePerChunk: 0 };

/**
 * In the page: watches the streaming line's bubble. While running, a text change asks for one frame callback,
 * which counts the frame if the text differs from the last one counted (a drawn update), so that the probe adds
 * no frame of its own; `finishedAt` is when the line was marked finished.
 */
function installLineProbe(start) {
  const find = () =>
    [...document.querySelectorAll('[data-story-row="otherChat"] [data-testid="story-row-text"]')].find((el) =>
      (el.textContent ?? '').includes(start),
    ) ?? null;
  const probe = { el: find(), last: -1, updates: 0, firstAt: null, lastAt: null, running: false, asked: false, finishedAt: null };
  const length = () => {
    if (!probe.el?.isConnected) probe.el = find();
    return probe.el?.textContent?.length ?? 0;
  };
  const frame = () => {
    probe.asked = false;
    if (!probe.running) return;
    const now = length();
    if (now !== probe.last) {
      probe.updates += 1;
      probe.lastAt = performance.now();
      probe.firstAt ??= probe.lastAt;
    }
    probe.last = now;
  };
  new MutationObserver(() => {
    if (probe.finishedAt === null && find()?.dataset.finished === 'true') probe.finishedAt = performance.now();
    if (probe.running && !probe.asked) {
      probe.asked = true;
      requestAnimationFrame(frame);
    }
  }).observe(probe.el.closest('[data-story-row]'), {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-finished'],
  });
  window.__lineProbe = {
    start() {
      probe.last = length();
      probe.updates = 0;
      probe.firstAt = null;
      probe.lastAt = null;
      probe.running = true;
    },
    stop() {
      probe.running = false;
    },
    mark: () => ({ t: performance.now(), length: length() }),
    // Drawn updates per second: the updates after the first one over the time from the first to the last.
    updateRate: () => (probe.updates > 1 ? ((probe.updates - 1) * 1000) / (probe.lastAt - probe.firstAt) : 0),
    finishedAt: () => probe.finishedAt,
  };
}

/** In the page: the document as markup without its scripts, with the style rules put in through the CSS object model. */
function captureStoryDom() {
  const copy = document.documentElement.cloneNode(true);
  for (const el of copy.querySelectorAll('script, noscript, link[rel="modulepreload"], link[rel="preload"]')) el.remove();
  const live = [...document.querySelectorAll('style')];
  const copies = [...copy.querySelectorAll('style')];
  live.forEach((style, i) => {
    const rules = style.sheet ? [...style.sheet.cssRules].map((rule) => rule.cssText).join('\n') : '';
    if (rules !== '' && copies[i]) copies[i].textContent = rules;
  });
  return `<!doctype html>\n${copy.outerHTML}`;
}

/** In the captured page: one timer appends the next chunk to the bubble's text and follows the bottom. */
function startFloorTimer([start, chunks, paceMs]) {
  const el = [...document.querySelectorAll('[data-story-row="otherChat"] [data-testid="story-row-text"]')].find((e) =>
    (e.textContent ?? '').includes(start),
  );
  const scroller = el.closest('[data-virtuoso-scroller]');
  // The text node that holds the line (the bubble's own child, or one inside it).
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  let node = null;
  for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) if (n.data.includes(start)) node = n;
  if (!node) node = el.insertBefore(document.createTextNode(''), el.firstChild);
  let next = Math.floor(node.data.length / chunks[0].length);
  setInterval(() => {
    node.appendData(chunks[next % chunks.length]);
    next += 1;
    scroller.scrollTop = scroller.scrollHeight;
  }, paceMs);
}

async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  const value = (name) => list.find((m) => m.name === name).value;
  return { task: value('TaskDuration'), at: value('Timestamp') };
}

/** Events per second in `times` between `from` and `to`: the ones after the first over the time from the first to the last. */
function rateWithin(times, from, to) {
  const inside = times.filter((t) => t >= from && t <= to);
  return inside.length > 1 ? ((inside.length - 1) * 1000) / (inside.at(-1) - inside[0]) : 0;
}

/**
 * Busy share, drawn updates and characters per second over one window of the line streaming; for the story
 * page also the renders of the input area and of the row list, the list's ResizeObserver callbacks and the
 * stream's own pace (pieces handed to the rows per second).
 */
async function measureWindow(page, cdp, { story = false } = {}) {
  await page.evaluate(() => window.__lineProbe.start());
  const counters = () =>
    story
      ? page.evaluate(() => ({
          input: window.__renderCount('story-input-area'),
          list: window.__renderCount('story-row-list'),
          resize: window.__resizeCallbacks(),
        }))
      : { input: 0, list: 0, resize: 0 };
  const a = { ...(await metrics(cdp)), ...(await page.evaluate(() => window.__lineProbe.mark())), counts: await counters() };
  await page.waitForTimeout(WINDOW_MS);
  const b = { ...(await metrics(cdp)), ...(await page.evaluate(() => window.__lineProbe.mark())), counts: await counters() };
  await page.evaluate(() => window.__lineProbe.stop());
  const updatesPerS = await page.evaluate(() => window.__lineProbe.updateRate());
  const handouts = story ? await page.evaluate(() => window.__streamHandouts ?? []) : [];
  const seconds = (b.t - a.t) / 1000;
  const chunks = (b.length - a.length) / CHUNK_CHARS;
  if (chunks < 10) throw new Error(`only ${chunks} chunks were shown in ${WINDOW_MS} ms`);
  return {
    busyShare: (b.task - a.task) / (b.at - a.at),
    msPerChunk: ((b.task - a.task) * 1000) / chunks,
    updatesPerS,
    // The floor draws every piece its timer makes.
    piecesPerS: story ? (handouts.length > 1 ? rateWithin(handouts, a.t, b.t) : Number.NaN) : updatesPerS,
    charsPerS: (b.length - a.length) / seconds,
    rendersPerChunk: (b.counts.input - a.counts.input) / chunks,
    listRendersPerChunk: (b.counts.list - a.counts.list) / chunks,
    listResizePerChunk: (b.counts.resize - a.counts.resize) / chunks,
  };
}

/** One round of the story page; `capture` also returns its DOM at the moment the window starts. */
async function runStory(browser, baseUrl, contender, { capture = false } = {}) {
  const { context, page } = await openStory(browser, baseUrl, 50, {
    initScripts: [
      [renderCounterScript, ['story-input-area', 'story-row-list']],
      [resizeCallbackCounterScript, 'story-row-list'],
    ],
  });
  try {
    const field = page.locator('[data-testid="story-input-field"]');
    await field.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    if (contender === 'placeholder') await page.evaluate(() => window.__simApp.dropStoryRowView('InteractionChatItem'));
    await page.evaluate(scriptLongNpcLine, longNpcLineChunks(CHUNKS, CHUNK_CHARS));
    // A line sent while the resumed turn still streams is refused (the busy rule): send until it is taken.
    const sent = page.locator(`[data-story-row="selfActionAndSpeak"]:has-text("${SENT}")`);
    for (let i = 0; i < 20 && (await sent.count()) === 0; i++) {
      await field.fill(SENT);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(1500);
    }
    await page.waitForFunction((start) => document.body.textContent?.includes(start), LINE_START, { timeout: 30_000 });
    await page.evaluate(installLineProbe, LINE_START);
    // A build from before the handout probe has none: its pace is not known.
    await page.evaluate(() => window.__simApp.noteStreamHandouts?.());
    // The field loses the focus the send gave it (a render of its own) before the count starts.
    await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
    await page.waitForTimeout(500);
    const dom = capture ? await page.evaluate(captureStoryDom) : null;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const figures = await measureWindow(page, cdp, { story: true });
    let taps = [];
    let idleTaps = [];
    if (TAPPED.has(contender)) {
      // Taps while the rest of the line streams (only those before the line's end count), then with no stream.
      const streaming = await tapSamples(page, field, TAPS, { gapMs: TAP_GAP_MS, warmUp: TAP_WARM_UP });
      await page.waitForFunction(() => window.__lineProbe.finishedAt() !== null, null, { timeout: 60_000 });
      const finishedAt = await page.evaluate(() => window.__lineProbe.finishedAt());
      taps = streaming.filter((s) => s.at < finishedAt).map((s) => s.ms);
      await page.evaluate(() => window.__simHost.streamsSettled());
      await page.waitForTimeout(1000);
      idleTaps = (await tapSamples(page, field, TAPS, { gapMs: TAP_GAP_MS, warmUp: TAP_WARM_UP })).map((s) => s.ms);
    }
    await cdp.detach();
    return { ...figures, taps, idleTaps, dom };
  } finally {
    await context.close();
  }
}

/** One round of the floor: the captured DOM, served at the app's own address so its style sheets load. */
async function runFloor(browser, baseUrl, dom) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  try {
    await context.route('https://**/*', (route) => route.fulfill({ status: 404, body: '' }));
    const url = new URL(FLOOR_PATH, baseUrl).href;
    await context.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: dom }));
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready);
    await page.evaluate(installLineProbe, LINE_START);
    await page.evaluate(startFloorTimer, [LINE_START, longNpcLineChunks(CHUNKS, CHUNK_CHARS), PACE_MS]);
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const figures = await measureWindow(page, cdp);
    await cdp.detach();
    return { ...figures, taps: [], idleTaps: [] };
  } finally {
    await context.close();
  }
}

async function main() {
  const before = BEFORE_DIR === '' ? null : await servePrebuilt(BEFORE_DIR);
  try {
    await bench(before?.url ?? null);
  } finally {
    await before?.close();
  }
}

/** The figures of the "before" build beside this one's, from the same rounds. */
function beforeFigures(runs, r2, r3) {
  const med = (key) => median(runs.before.map((r) => r[key]));
  const taps = runs.before.flatMap((r) => r.taps);
  const idleTaps = runs.before.flatMap((r) => r.idleTaps);
  const floorBusy = median(runs.floor.map((r) => r.busyShare));
  const floorChars = median(runs.floor.map((r) => r.charsPerS));
  return {
    before: {
      busy_share: r3(med('busyShare')),
      busy_ratio_to_floor: r2(med('busyShare') / floorBusy),
      busy_ratio_to_floor_by_round: r2(median(runs.before.map((r, i) => r.busyShare / runs.floor[i].busyShare))),
      ms_per_chunk: r2(med('msPerChunk')),
      stream_pieces_per_s: r2(med('piecesPerS')),
      updates_per_s: r2(med('updatesPerS')),
      list_renders_per_chunk: r3(med('listRendersPerChunk')),
      list_resize_callbacks_per_chunk: r3(med('listResizePerChunk')),
      chars_per_s: r2(med('charsPerS')),
      chars_ratio_to_floor: r3(med('charsPerS') / floorChars),
      input_renders_per_chunk: r2(Math.max(...runs.before.map((r) => r.rendersPerChunk))),
      tap_ms_p95: Math.round(percentile(taps, 95)),
      tap_ms_p95_idle: Math.round(percentile(idleTaps, 95)),
      tap_ratio: r2(percentile(taps, 95) / percentile(idleTaps, 95)),
      taps: taps.length,
      taps_idle: idleTaps.length,
    },
  };
}

async function bench(beforeUrl) {
  await withBenchBrowser('line-rows', async (browser, baseUrl) => {
    // Warm-up, which also captures the page for the floor; then the contenders take turns in a rotating order.
    const { dom } = await runStory(browser, baseUrl, 'real', { capture: true });
    if (!dom?.includes(LINE_START)) throw new Error('the captured page does not hold the streaming line');
    const runs = Object.fromEntries(CONTENDERS.map((c) => [c, []]));
    for (let i = 0; i < ROUNDS; i++) {
      const order = [...CONTENDERS.slice(i % CONTENDERS.length), ...CONTENDERS.slice(0, i % CONTENDERS.length)];
      for (const contender of order) {
        const run =
          contender === 'floor'
            ? await runFloor(browser, baseUrl, dom)
            : contender === 'before'
              ? await runStory(browser, beforeUrl, contender)
              : await runStory(browser, baseUrl, contender);
        runs[contender].push(run);
        console.log(
          `round ${i + 1} ${contender}: busy ${(run.busyShare * 100).toFixed(1)} %, ${run.msPerChunk.toFixed(2)} ms/chunk, ` +
            `${run.updatesPerS.toFixed(1)} updates/s, ${run.charsPerS.toFixed(0)} chars/s`,
        );
      }
    }
    const med = (contender, key) => median(runs[contender].map((r) => r[key]));
    const taps = runs.real.flatMap((r) => r.taps);
    const idleTaps = runs.real.flatMap((r) => r.idleTaps);
    if (taps.length < MIN_TAPS || idleTaps.length < MIN_TAPS) {
      throw new Error(`too few taps measured: ${taps.length} while streaming, ${idleTaps.length} with no stream`);
    }
    console.log('taps while streaming (ms):', [...taps].sort((x, y) => x - y).map(Math.round).join(' '));
    console.log('taps with no stream (ms):', [...idleTaps].sort((x, y) => x - y).map(Math.round).join(' '));
    const r2 = (value) => Math.round(value * 100) / 100;
    const r3 = (value) => Math.round(value * 1000) / 1000;
    const busy = Object.fromEntries(CONTENDERS.map((c) => [c, med(c, 'busyShare')]));
    const chars = Object.fromEntries(CONTENDERS.map((c) => [c, med(c, 'charsPerS')]));
    // Each round's own ratio (its contenders ran minutes apart at most): steadier under load from elsewhere.
    const roundRatio = (contender, key) => median(runs[contender].map((r, i) => r[key] / runs.floor[i][key]));
    const tapP95 = percentile(taps, 95);
    const tapP95Idle = percentile(idleTaps, 95);
    // The goals are judged on the figures as written below, so that the table, the file and `met` agree.
    const figures = {
      busy_ratio_to_floor: r3(busy.real / busy.floor),
      updates_share_of_pieces: r3(med('real', 'updatesPerS') / med('real', 'piecesPerS')),
      chars_ratio_to_floor: r3(chars.real / chars.floor),
      tap_ratio: r3(tapP95 / tapP95Idle),
      list_renders_per_chunk: r3(med('real', 'listRendersPerChunk')),
      list_resize_callbacks_per_chunk: r3(med('real', 'listResizePerChunk')),
    };
    const met = {
      busy: figures.busy_ratio_to_floor <= GOAL.busyRatio,
      updates: figures.updates_share_of_pieces >= GOAL.updatesShareOfPieces,
      chars: Math.abs(figures.chars_ratio_to_floor - 1) <= GOAL.charsShortfall,
      taps: figures.tap_ratio <= GOAL.tapRatio,
      list_renders: figures.list_renders_per_chunk <= GOAL.listRendersPerChunk,
      list_resize_callbacks: figures.list_resize_callbacks_per_chunk <= GOAL.listResizePerChunk,
    };
    console.table(
      CONTENDERS.map((contender) => ({
        contender,
        'busy share (%)': r3(med(contender, 'busyShare') * 100),
        'busy × floor': r3(busy[contender] / busy.floor),
        'main thread per chunk (ms)': r2(med(contender, 'msPerChunk')),
        'stream pieces/s': r2(med(contender, 'piecesPerS')),
        'drawn updates/s': r2(med(contender, 'updatesPerS')),
        'updates ÷ pieces': r3(med(contender, 'updatesPerS') / med(contender, 'piecesPerS')),
        'chars/s': r2(chars[contender]),
        'list renders/chunk': contender === 'floor' ? '–' : r3(med(contender, 'listRendersPerChunk')),
        'list resize callbacks/chunk': contender === 'floor' ? '–' : r3(med(contender, 'listResizePerChunk')),
      })),
    );
    console.table(
      Object.entries(met).map(([goal, ok]) => ({ goal, met: ok })),
    );
    const json = {
      chunks: CHUNKS,
      chunk_chars: CHUNK_CHARS,
      cpu_throttling: CPU_RATE,
      window_ms: WINDOW_MS,
      rounds: ROUNDS,
      real_busy_share: r3(busy.real),
      placeholder_busy_share: r3(busy.placeholder),
      floor_busy_share: r3(busy.floor),
      busy_ratio_to_floor: figures.busy_ratio_to_floor,
      busy_ratio_to_floor_by_round: r3(roundRatio('real', 'busyShare')),
      placeholder_busy_ratio_to_floor_by_round: r3(roundRatio('placeholder', 'busyShare')),
      real_ms_per_chunk: r2(med('real', 'msPerChunk')),
      placeholder_ms_per_chunk: r2(med('placeholder', 'msPerChunk')),
      floor_ms_per_chunk: r2(med('floor', 'msPerChunk')),
      stream_pieces_per_s: r2(med('real', 'piecesPerS')),
      real_updates_per_s: r2(med('real', 'updatesPerS')),
      updates_share_of_pieces: figures.updates_share_of_pieces,
      placeholder_updates_per_s: r2(med('placeholder', 'updatesPerS')),
      floor_updates_per_s: r2(med('floor', 'updatesPerS')),
      real_chars_per_s: r2(chars.real),
      placeholder_chars_per_s: r2(chars.placeholder),
      floor_chars_per_s: r2(chars.floor),
      chars_ratio_to_floor: figures.chars_ratio_to_floor,
      input_renders_per_chunk_real: r2(Math.max(...runs.real.map((r) => r.rendersPerChunk))),
      list_renders_per_chunk_real: figures.list_renders_per_chunk,
      list_resize_callbacks_per_chunk_real: figures.list_resize_callbacks_per_chunk,
      list_renders_per_chunk_placeholder: r3(med('placeholder', 'listRendersPerChunk')),
      list_resize_callbacks_per_chunk_placeholder: r3(med('placeholder', 'listResizePerChunk')),
      tap_ms_p95: Math.round(tapP95),
      tap_ms_p95_idle: Math.round(tapP95Idle),
      tap_ratio: figures.tap_ratio,
      tap_ms_median: Math.round(median(taps)),
      tap_ms_median_idle: Math.round(median(idleTaps)),
      taps: taps.length,
      taps_idle: idleTaps.length,
      goal: {
        busy_ratio_at_most: GOAL.busyRatio,
        updates_share_of_pieces_at_least: GOAL.updatesShareOfPieces,
        chars_ratio_within: GOAL.charsShortfall,
        tap_ratio_at_most: GOAL.tapRatio,
        list_renders_per_chunk_at_most: GOAL.listRendersPerChunk,
        list_resize_callbacks_per_chunk_at_most: GOAL.listResizePerChunk,
      },
      ...(runs.before ? beforeFigures(runs, r2, r3) : {}),
      met,
    };
    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(join(ROOT, 'bench', 'results', 'line_rows.json'), `${JSON.stringify(json, null, 2)}\n`);
    console.log(json);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
