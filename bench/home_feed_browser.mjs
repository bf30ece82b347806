// Browser benchmark of the home tab's recommend feed, at 20 and at 2,000 cards side by side (one warm-up of
// each size, then rounds that alternate the sizes; medians of the rounds):
// - the most card elements the page holds while the feed is scrolled from top to bottom;
// - appending a page of 10: the time from the scroll that asks for it to its first new card being drawn, and
//   how many card elements were mounted meanwhile;
// - the scroll-to-top tap (a tap on the selected "推荐" tab at the feed's end): the time until the list is
//   back at the top, and its longest frame.
// Writes bench/results/home_feed.json.
//
//   node bench/home_feed_browser.mjs            builds the app (browser-test mode) and serves it itself
//   QARNO_BENCH_BASE_URL=http://127.0.0.1:5173/ node bench/home_feed_browser.mjs   uses a running app
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, ROOT, withBenchBrowser } from './browser_kit.mjs';

const ROUNDS = Math.max(5, Number(process.env.FEED_BENCH_ROUNDS ?? 5));
const SIZES = [20, 2000];
const INDEX = '.get-page[data-route="/IndexPage"]';
const SCROLLER = `${INDEX} [data-testid="refresh-list"]:has([data-testid="recommend-grid"])`;
// Card cells only (a cover's loading picture is "card-placeholder").
const CARDS = `${INDEX} [data-testid="recommend-grid"] [role="button"][data-testid^="card-"]`;

/**
 * In the page, before the app asks: the feed's first page holds `count` cards, every later page 10. Set the moment
 * the simulated host appears, before the app's first request.
 */
function installFeed(count) {
  const entry = (id) => ({
    id,
    title: `基准故事${id}`,
    type: 1,
    summary: '雨夜的港口，一封没有署名的信把你叫到了旧灯塔下。',
    trace_id: `bench-${id}`,
    my_status_flags: 0,
    recInfo: '',
    showFindRecommand: false,
    cover: id % 2 === 0 ? { id: id * 10, location: `https://bench.invalid/cover/${id}.png`, metadata: { width: 300, height: 400 } } : null,
    tag: null,
    author: { id: 20001, nickname: '故事作者', sex: 1 },
    tags: [],
    discusses: [],
    status: { like: 12, discuss: 3 },
    router: `qarno://page/interaction-mode-page/${id}`,
    npc: '老陈/阿岚',
    leadingRole: null,
    clickTotal: String(1000 + id),
    readTime: null,
    mode: 1 + (id % 2),
    mission: id % 7 === 0,
  });
  const register = (host) =>
    host.services.register('rest', 'GET', '/v3/recommend/content/web/homepage/feed/list', (req) => {
      const pageNum = Number(req.query.pageNum);
      const first = pageNum === 0 ? 0 : count + (pageNum - 1) * 10;
      const size = pageNum === 0 ? count : 10;
      const data = Array.from({ length: size }, (_, i) => entry(100000 + first + i));
      return { status: 200, json: { code: 200, message: 'success', transId: 'bench', data } };
    });
  let host;
  Object.defineProperty(window, '__simHost', {
    configurable: true,
    get: () => host,
    set: (value) => {
      host = value;
      register(value);
    },
  });
}

async function openFeed(browser, baseUrl, count) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.route('https://**/*', (route) => route.fulfill({ status: 404, body: '' }));
  // Demo user 10003 is not offered the daily reward, whose dialog would cover the feed.
  await context.addInitScript(() => {
    window.__simHostSetup = { startInfo: { uid: '10003' } };
  });
  await context.addInitScript(installFeed, count);
  const page = await context.newPage();
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.locator(CARDS).first().waitFor({ timeout: 60_000 });
  // The first page must be the benchmark's, not the demo feed's.
  await page.locator(`${INDEX} [data-testid="card-100000"]`).waitFor({ timeout: 10_000 });
  return { context, page };
}

/** Scrolls from the top to just above the end in screen steps; the most card elements seen at once. */
async function maxCardNodes(page) {
  return page.evaluate(
    async ([scrollerSel, cardsSel]) => {
      const scroller = document.querySelector(scrollerSel);
      let most = 0;
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const end = scroller.scrollHeight - scroller.clientHeight * 3;
      const step = Math.max(scroller.clientHeight, end / 40);
      for (let top = 0; top <= end; top += step) {
        scroller.scrollTop = top;
        await frame();
        most = Math.max(most, document.querySelectorAll(cardsSel).length);
      }
      return most;
    },
    [SCROLLER, CARDS],
  );
}

/** Scrolls to the end and waits for the next page's first card. */
async function appendPage(page, count) {
  return page.evaluate(
    async ([scrollerSel, firstNew]) => {
      const scroller = document.querySelector(scrollerSel);
      let mounted = 0;
      const observer = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (!(node instanceof HTMLElement)) continue;
            if (node.matches('[role="button"][data-testid^="card-"]')) mounted += 1;
            mounted += node.querySelectorAll('[role="button"][data-testid^="card-"]').length;
          }
        }
      });
      observer.observe(scroller, { childList: true, subtree: true });
      const start = performance.now();
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => {
        const check = () => (document.querySelector(`[data-testid="card-${firstNew}"]`) ? resolve() : requestAnimationFrame(check));
        check();
      });
      const ms = performance.now() - start;
      observer.disconnect();
      return { ms, mounted };
    },
    [SCROLLER, 100000 + count],
  );
}

/** Taps the selected "推荐" tab and follows the list back to the top. */
async function scrollToTop(page) {
  const tab = page.locator(`${INDEX} .qn-home-header [role="tab"][aria-selected="true"]`);
  await page.evaluate(() => {
    window.__benchFrames = [];
    let last = performance.now();
    const tick = (now) => {
      window.__benchFrames.push(now - last);
      last = now;
      if (window.__benchFrames.length < 2000) window.__benchFramesId = requestAnimationFrame(tick);
    };
    window.__benchFramesId = requestAnimationFrame(tick);
    window.__benchTapAt = null;
    document.addEventListener('pointerdown', (e) => (window.__benchTapAt ??= e.timeStamp), { capture: true, once: true });
  });
  await tab.click();
  return page.evaluate(
    async (scrollerSel) => {
      const scroller = document.querySelector(scrollerSel);
      await new Promise((resolve) => {
        const check = () => (scroller.scrollTop <= 0 ? resolve() : requestAnimationFrame(check));
        check();
      });
      const ms = performance.now() - window.__benchTapAt;
      cancelAnimationFrame(window.__benchFramesId);
      const frames = window.__benchFrames.slice(1);
      return { ms, longestFrameMs: frames.length ? Math.max(...frames) : 0 };
    },
    SCROLLER,
  );
}

async function measure(browser, baseUrl, count) {
  const { context, page } = await openFeed(browser, baseUrl, count);
  try {
    // A signed-in start refreshes the feed by program about 1.3 s after the sign-in state settles (and takes the
    // list to the top): measured before that, a run would see its own list jump.
    await page.waitForTimeout(2500);
    const cardNodes = count > 40 ? await maxCardNodes(page) : await page.locator(CARDS).count();
    const append = await appendPage(page, count);
    await page.waitForTimeout(300);
    const top = await scrollToTop(page);
    return { cardNodes, appendMs: append.ms, appendMounted: append.mounted, topMs: top.ms, topLongestFrameMs: top.longestFrameMs };
  } finally {
    await context.close();
  }
}

async function main() {
  await withBenchBrowser('feed', async (browser, baseUrl) => {
    for (const count of SIZES) await measure(browser, baseUrl, count);
    const runs = Object.fromEntries(SIZES.map((count) => [count, []]));
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? SIZES : [...SIZES].reverse();
      for (const count of order) runs[count].push(await measure(browser, baseUrl, count));
    }
    const of = (count, key) => median(runs[count].map((r) => r[key]));
    const [small, large] = SIZES;
    const json = {
      rounds: ROUNDS,
      card_nodes_max_2000: Math.max(...runs[large].map((r) => r.cardNodes)),
      append_ms_20: Math.round(of(small, 'appendMs')),
      append_ms_2000: Math.round(of(large, 'appendMs')),
      append_ratio: Math.round((of(large, 'appendMs') / of(small, 'appendMs')) * 100) / 100,
      append_mounted_20: of(small, 'appendMounted'),
      append_mounted_2000: of(large, 'appendMounted'),
      top_ms_20: Math.round(of(small, 'topMs')),
      top_ms_2000: Math.round(of(large, 'topMs')),
      top_longest_frame_ms_20: Math.round(of(small, 'topLongestFrameMs')),
      top_longest_frame_ms_2000: Math.round(of(large, 'topLongestFrameMs')),
    };
    console.table(
      SIZES.map((count) => ({
        cards: count,
        'card elements': Math.max(...runs[count].map((r) => r.cardNodes)),
        'append (ms)': Math.round(of(count, 'appendMs')),
        'mounted on append': of(count, 'appendMounted'),
        'to top (ms)': Math.round(of(count, 'topMs')),
        'longest frame (ms)': Math.round(of(count, 'topLongestFrameMs')),
      })),
    );
    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(join(ROOT, 'bench', 'results', 'home_feed.json'), `${JSON.stringify(json, null, 2)}\n`);
    console.log(json);
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
