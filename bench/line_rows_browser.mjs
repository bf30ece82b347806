// Browser benchmark of the NPC line row: demo story 126 streams one 2,000-character NPC line in 200 chunks
// (the story engine paces them at 20 events/s) with the CPU throttled 4× through the DevTools protocol, once
// drawn by the real line row and once by the plain placeholder row. For each it prints, side by side, the
// page's main-thread time per chunk, how often the input area renders per chunk, and the time from a tap on
// the input field to its next drawn frame while the line streams. Rounds alternate the two rows; figures
// are medians over the rounds. Writes bench/results/line_rows.json.
//
//   node bench/line_rows_browser.mjs            builds the app (browser-test mode) and serves it itself
//   QARNO_BENCH_BASE_URL=http://127.0.0.1:5173/ node bench/line_rows_browser.mjs   uses a running app
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, openStory, percentile, renderCounterScript, ROOT, scriptLongNpcLine, tapField, withBenchBrowser } from './browser_kit.mjs';

const ROUNDS = Math.max(3, Number(process.env.LINE_BENCH_ROUNDS ?? 3));
const CHUNKS = 200;
const CHUNK_CHARS = 10;
const QUIET_MS = 4000;
const TAPS = 10;
const ROWS = ['real', 'placeholder'];
const LINE_START = '0海风一阵阵地吹过';
const SENT = '我跟着他往上走';

/** The streaming line's text length in chunks (both rows draw it as the row's "story-row-text"). */
async function chunksShown(page) {
  return page.evaluate(
    ([start, size]) => {
      const texts = [...document.querySelectorAll('[data-story-row="otherChat"] [data-testid="story-row-text"]')];
      const line = texts.map((el) => el.textContent ?? '').find((text) => text.includes(start)) ?? '';
      return Math.floor(line.length / size);
    },
    [LINE_START, CHUNK_CHARS],
  );
}

async function taskSeconds(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration').value;
}

async function runOnce(browser, baseUrl, row) {
  const { context, page } = await openStory(browser, baseUrl, 50, { initScripts: [[renderCounterScript, 'story-input-area']] });
  try {
    const field = page.locator('[data-testid="story-input-field"]');
    await field.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    if (row === 'placeholder') await page.evaluate(() => window.__simApp.dropStoryRowView('InteractionChatItem'));
    await page.evaluate(scriptLongNpcLine, [CHUNKS, CHUNK_CHARS]);
    // A line sent while the resumed turn still streams is refused (the busy rule): send until it is taken.
    const sent = page.locator(`[data-story-row="selfActionAndSpeak"]:has-text("${SENT}")`);
    for (let i = 0; i < 20 && (await sent.count()) === 0; i++) {
      await field.fill(SENT);
      await page.keyboard.press('Enter');
      await page.waitForTimeout(1500);
    }
    await page.waitForFunction((start) => document.body.textContent?.includes(start), LINE_START, { timeout: 30_000 });
    // The field loses the focus the send gave it (a render of its own) before the count starts.
    await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // First the line streams untouched: main-thread time and input-area renders per chunk.
    const before = { task: await taskSeconds(cdp), chunks: await chunksShown(page), renders: await page.evaluate(() => window.__renderCount()) };
    await page.waitForTimeout(QUIET_MS);
    const after = { task: await taskSeconds(cdp), chunks: await chunksShown(page), renders: await page.evaluate(() => window.__renderCount()) };
    const chunks = after.chunks - before.chunks;
    if (chunks < 10) throw new Error(`only ${chunks} chunks arrived in ${QUIET_MS} ms`);
    // Then taps on the field while the rest streams.
    const taps = await tapField(context, page, field, TAPS);
    await cdp.detach();
    return {
      msPerChunk: ((after.task - before.task) * 1000) / chunks,
      rendersPerChunk: (after.renders - before.renders) / chunks,
      taps,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  await withBenchBrowser('line-rows', async (browser, baseUrl) => {
    // Warm-up, then the two rows alternate round by round so that load from elsewhere falls on both alike.
    await runOnce(browser, baseUrl, 'real');
    const runs = { real: [], placeholder: [] };
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? ROWS : [...ROWS].reverse();
      for (const row of order) runs[row].push(await runOnce(browser, baseUrl, row));
    }
    const figures = Object.fromEntries(
      ROWS.map((row) => {
        const taps = runs[row].flatMap((r) => r.taps);
        return [
          row,
          {
            msPerChunk: median(runs[row].map((r) => r.msPerChunk)),
            rendersPerChunk: Math.max(...runs[row].map((r) => r.rendersPerChunk)),
            tapMedian: median(taps),
            tapP95: percentile(taps, 95),
          },
        ];
      }),
    );
    console.table(
      ROWS.map((row) => ({
        row,
        'main thread per chunk (ms)': figures[row].msPerChunk.toFixed(2),
        'input-area renders per chunk': figures[row].rendersPerChunk.toFixed(2),
        'tap median (ms)': Math.round(figures[row].tapMedian),
        'tap p95 (ms)': Math.round(figures[row].tapP95),
      })),
    );
    const round2 = (value) => Math.round(value * 100) / 100;
    const json = {
      chunks: CHUNKS,
      chunk_chars: CHUNK_CHARS,
      rounds: ROUNDS,
      real_ms_per_chunk: round2(figures.real.msPerChunk),
      placeholder_ms_per_chunk: round2(figures.placeholder.msPerChunk),
      ratio: round2(figures.real.msPerChunk / figures.placeholder.msPerChunk),
      input_renders_per_chunk_real: round2(figures.real.rendersPerChunk),
      input_renders_per_chunk_placeholder: round2(figures.placeholder.rendersPerChunk),
      tap_ms_median: Math.round(figures.real.tapMedian),
      tap_ms_p95: Math.round(figures.real.tapP95),
      tap_ms_median_placeholder: Math.round(figures.placeholder.tapMedian),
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
