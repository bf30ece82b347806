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
import { median, ROOT, scriptLongNarration, withBenchBrowser } from './browser_kit.mjs';

const ROUNDS = Math.max(5, Number(process.env.STORY_BENCH_ROUNDS ?? 5));
const TAPS = 30;
const SIZES = [50, 5000];

/** In the page: story 126 answers with `count` synthetic stored turns, 20 per page, newest first. */
function installStory(count) {
  const services = window.__simHost.services;
  services.register('rest', 'GET', '/v1/short-url/:id', () => ({
    status: 200,
    json: { code: 200, message: 'success', data: { router: 'qarno://page/interaction-mode-page/126' } },
  }));
  const turns = Array.from({ length: count }, (_, i) => {
    const logId = String(1000 + 2 * i);
    return i % 2 === 0
      ? { logId, type: 1003, content: `存档第${i + 1}行：海风卷着咸味吹过来，远处的浮标一明一暗。` }
      : { logId, type: 1006, name: '老陈', avatar: '', content: `存档第${i + 1}行：我听见了，跟我来。` };
  });
  services.register('rest', 'GET', '/v2/interaction/history/:sessionId/chat', (req) => {
    const position = Number(req.query.positionId ?? -1);
    const size = Number(req.query.size ?? 20);
    const older = position < 0 ? turns : turns.filter((t) => Number(t.logId) < position);
    const page = older.slice(Math.max(0, older.length - size));
    return {
      status: 200,
      json: { code: 200, message: 'success', transId: 'bench', success: true, data: { lastLogId: page.length ? page[page.length - 1].logId : '', dialogue: page } },
    };
  });
  const marks = { page: null, rows: null };
  window.__storyBench = marks;
  new MutationObserver(() => {
    if (marks.page === null && document.querySelector('[data-testid="interaction-story-page"]')) marks.page = performance.now();
    if (marks.rows === null && [...document.querySelectorAll('[data-story-row]')].some((el) => el.textContent?.includes('存档第'))) {
      marks.rows = performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}

/** Opens the story page with `count` stored rows; returns the page (its context stays open) and the time. */
async function openStory(browser, baseUrl, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.route('https://**/*', (route) => route.fulfill({ status: 404, body: '' }));
  const page = await context.newPage();
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__simHost !== undefined);
  await page.evaluate(installStory, count);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 30_000 });
  const deadline = Date.now() + 30_000;
  while ((await page.evaluate(() => window.__storyBench.page)) === null) {
    if (Date.now() > deadline) throw new Error('the story page did not open');
    await page.evaluate(() => window.__simHost.emit({ method: 'jump', jump: 'https://share.qarno.com/jump?code=bench' }));
    await page.waitForTimeout(1500);
  }
  await page.waitForFunction(() => window.__storyBench.rows !== null, null, { timeout: 60_000 });
  const openMs = await page.evaluate(() => window.__storyBench.rows - window.__storyBench.page);
  return { context, page, openMs };
}

async function openOnce(browser, baseUrl, count) {
  const { context, page, openMs } = await openStory(browser, baseUrl, count);
  await page.waitForTimeout(2000);
  const domRows = await page.locator('[data-story-row]').count();
  await context.close();
  return { openMs, domRows };
}

/** In the page: the taps' latency probe (the long turn comes from `scriptLongNarration`). */
function installTapProbe() {
  // Each tap on the field: from the input event's time to the end of the frame that follows it. A frame
  // callback runs before that frame is drawn; a message posted from it is handled once the frame is out.
  window.__tapLatency = [];
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!(event.target instanceof HTMLElement) || event.target.dataset.testid !== 'story-input-field') return;
      const at = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__tapLatency.push(performance.now() - at);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

async function tapLatency(browser, baseUrl) {
  const { context, page } = await openStory(browser, baseUrl, 50);
  try {
    const field = page.locator('[data-testid="story-input-field"]');
    await field.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.evaluate(scriptLongNarration, 900);
    await page.evaluate(installTapProbe);
    // A line sent while the resumed turn still streams is refused (the busy rule): send until it is taken.
    const sent = page.locator('[data-story-row="selfActionAndSpeak"]:has-text("我跟着他往上走")');
    for (let i = 0; i < 20 && (await sent.count()) === 0; i++) {
      await field.fill('我跟着他往上走');
      await page.keyboard.press('Enter');
      await page.waitForTimeout(1500);
    }
    await page.locator('[data-story-row="asideIntro"]:has-text("第5段")').waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const box = await field.boundingBox();
    for (let i = 0; i < TAPS; i++) {
      await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
      await page.waitForTimeout(250);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForTimeout(250);
    }
    // The last tap's frame may still be on its way under the throttling.
    await page.waitForFunction((taps) => window.__tapLatency.length >= taps, TAPS, { timeout: 10_000 }).catch(() => {});
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const samples = await page.evaluate(() => window.__tapLatency);
    // A tap that lands while the field is re-rendered may miss it; most must be measured.
    if (samples.length < TAPS - 3) throw new Error(`only ${samples.length} of ${TAPS} taps were measured`);
    return samples;
  } finally {
    await context.close();
  }
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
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
