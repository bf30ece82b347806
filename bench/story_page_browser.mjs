// Browser benchmark of the story page: opens demo story 126 with 50 and with 5,000 stored rows and prints,
// side by side, the time from the page appearing to its first stored rows being drawn, and how many row
// elements the page holds (one warm-up of each size, then rounds that alternate the sizes; the median of
// the rounds). Then, with the CPU throttled 4× through the DevTools protocol and a turn streaming at 20
// events a second, the time from a tap on the input box to its next drawn frame, over 30 taps. Writes
// bench/results/story_page.json.
//
//   node bench/story_page_browser.mjs            builds the app (browser-test mode) and serves it itself
//   QARNO_BENCH_BASE_URL=http://127.0.0.1:5173/ node bench/story_page_browser.mjs   uses a running app
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, openStory, percentile, ROOT, scriptLongNarration, tapField, withBenchBrowser } from './browser_kit.mjs';

const ROUNDS = Math.max(5, Number(process.env.STORY_BENCH_ROUNDS ?? 5));
const TAPS = 30;
const SIZES = [50, 5000];

async function openOnce(browser, baseUrl, count) {
  const { context, page, openMs } = await openStory(browser, baseUrl, count);
  await page.waitForTimeout(2000);
  const domRows = await page.locator('[data-story-row]').count();
  await context.close();
  return { openMs, domRows };
}

async function tapLatency(browser, baseUrl) {
  const { context, page } = await openStory(browser, baseUrl, 50);
  try {
    const field = page.locator('[data-testid="story-input-field"]');
    await field.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(scriptLongNarration, 900);
    // A line sent while the resumed turn still streams is refused (the busy rule): send until it is taken.
    const sent = page.locator('[data-story-row="selfActionAndSpeak"]:has-text("我跟着他往上走")');
    for (let i = 0; i < 20 && (await sent.count()) === 0; i++) {
      await field.fill('我跟着他往上走');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(1500);
    }
    await page.locator('[data-story-row="asideIntro"]:has-text("第5段")').waitFor({ timeout: 30_000 });
    const samples = await tapField(context, page, field, TAPS);
    return samples;
  } finally {
    await context.close();
  }
}

async function main() {
  await withBenchBrowser('story', async (browser, baseUrl) => {
    // Warm-up (the browser's caches, the code's first compile), then the sizes alternate round by round so
    // that load from elsewhere falls on both alike.
    for (const count of SIZES) await openOnce(browser, baseUrl, count);
    const runs = Object.fromEntries(SIZES.map((count) => [count, []]));
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const count of order) runs[count].push(await openOnce(browser, baseUrl, count));
    }
    const results = Object.fromEntries(
      SIZES.map((count) => [count, { openMs: median(runs[count].map((r) => r.openMs)), domRows: Math.max(...runs[count].map((r) => r.domRows)) }]),
    );
    console.table(SIZES.map((count) => ({ rows: count, 'open (ms)': Math.round(results[count].openMs), 'row elements': results[count].domRows })));
    const taps = await tapLatency(browser, baseUrl);
    const json = {
      open_ms_50: Math.round(results[50].openMs),
      open_ms_5000: Math.round(results[5000].openMs),
      dom_rows_5000: results[5000].domRows,
      rounds: ROUNDS,
      tap_ms_median: Math.round(median(taps)),
      tap_ms_p95: Math.round(percentile(taps, 95)),
    };
    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(join(ROOT, 'bench', 'results', 'story_page.json'), `${JSON.stringify(json, null, 2)}\n`);
    console.log(json);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
