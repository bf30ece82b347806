// Browser benchmark of the story input box: while a turn streams at 20 events a second, types 200 characters
// (with one mention picked from the "@" picker) into the real field of demo story 123, and the same 200
// characters into a bare <textarea> laid over the same page, and prints side by side:
// - the main-thread time per keystroke: from the input event to the end of the frame that follows it;
// - the row-list renders per keystroke: changes to the story rows other than the streaming one, beyond those
//   of the bare run (typing should render no row).
// Target: the real field costs at most 1.1× the bare one, and the row list renders 0 times per keystroke.
// Writes bench/results/input_box.json.
//
//   node bench/input_box_browser.mjs            builds the app (browser-test mode) and serves it itself
//   QARNO_BENCH_BASE_URL=http://127.0.0.1:5173/ node bench/input_box_browser.mjs   uses a running app
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, ROOT, scriptLongNarration, withBenchBrowser } from './browser_kit.mjs';

const FIELD = '[data-testid="story-input-field"]';
const BARE = '[data-testid="bench-bare-textarea"]';
const LINE = '灯塔下的风很大，我把围巾往上拉了拉，问他：这封信到底是谁寄来的？';
const TEXT = LINE.repeat(Math.ceil(200 / LINE.length)).slice(0, 200);

/** In the page: per key, the time to the end of the next frame; and the row changes outside the streaming row. */
function installProbes() {
  const probe = { keys: [], rowChanges: 0, counting: false };
  window.__inputBench = probe;
  // Typed CJK text arrives as input events without key events: each input is one keystroke.
  document.addEventListener(
    'beforeinput',
    (event) => {
      if (!probe.counting) return;
      const at = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => probe.keys.push(performance.now() - at);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
  new MutationObserver((records) => {
    if (!probe.counting) return;
    for (const record of records) {
      const target = record.target instanceof Element ? record.target : record.target.parentElement;
      const row = target?.closest('[data-story-row]');
      // The streaming narration grows by itself; every other row must stay as it is while the user types.
      if (row && !row.textContent?.includes('海风一阵阵地吹过坡道')) probe.rowChanges += 1;
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  const bare = document.createElement('textarea');
  bare.dataset.testid = 'bench-bare-textarea';
  Object.assign(bare.style, { position: 'fixed', left: '12px', right: '12px', top: '120px', height: '80px', zIndex: '9999', fontSize: '14px' });
  document.body.appendChild(bare);
}

async function openStory(browser, baseUrl) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.route('https://**/*', (route) => route.fulfill({ status: 404, body: '' }));
  // Demo user 10003 is not offered the daily reward, whose dialog would cover the page.
  await context.addInitScript(() => {
    window.__simHostSetup = { ...(window.__simHostSetup ?? {}), startInfo: { token: 'sim-token-10003', uid: '10003' } };
  });
  const page = await context.newPage();
  await page.goto(baseUrl, { waitUntil: 'load' });
  await page.waitForFunction(() => window.__simHost !== undefined);
  await page.locator('.get-page[data-route="/IndexPage"]').waitFor({ state: 'attached', timeout: 30_000 });
  const field = page.locator(FIELD);
  const deadline = Date.now() + 30_000;
  while ((await field.count()) === 0) {
    if (Date.now() > deadline) throw new Error('the story page did not open');
    await page.evaluate(() => window.__simHost.emit({ method: 'HomeActivityRouter', router: 'qarno://page/interaction-mode-page/123' }));
    await page.waitForTimeout(1500);
  }
  await field.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(3000);
  return { context, page };
}

/** Sends a line until it is taken, so that the long scripted turn streams while the typing runs. */
async function startStreaming(page) {
  await page.evaluate(scriptLongNarration, 2000);
  const streaming = page.locator('[data-story-row]:has-text("海风一阵阵地吹过坡道")');
  for (let i = 0; i < 20 && (await streaming.count()) === 0; i++) {
    await page.locator(FIELD).fill('我跟着他往上走');
    await page.keyboard.press('Enter');
    await page.waitForTimeout(1500);
  }
  await streaming.first().waitFor({ timeout: 30_000 });
}

async function typeInto(page, selector, withMention) {
  await page.locator(selector).click();
  await page.evaluate(() => {
    window.__inputBench.keys = [];
    window.__inputBench.rowChanges = 0;
    window.__inputBench.counting = true;
  });
  const half = Math.floor(TEXT.length / 2);
  await page.keyboard.type(TEXT.slice(0, half), { delay: 30 });
  if (withMention) {
    await page.keyboard.type('@', { delay: 30 });
    const picker = page.locator('[data-testid="select-remind-sheet"]');
    if (await picker.waitFor({ timeout: 3000 }).then(() => true, () => false)) {
      await page.evaluate(() => (window.__inputBench.counting = false));
      await picker.getByText('老陈').click();
      await picker.waitFor({ state: 'detached', timeout: 5000 });
      await page.locator(selector).focus();
      await page.keyboard.press('End');
      await page.evaluate(() => (window.__inputBench.counting = true));
    }
  } else {
    await page.keyboard.type('@老陈 ', { delay: 30 });
  }
  await page.keyboard.type(TEXT.slice(half), { delay: 30 });
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    window.__inputBench.counting = false;
    return { keys: [...window.__inputBench.keys], rowChanges: window.__inputBench.rowChanges };
  });
}

async function main() {
  await withBenchBrowser('input_box', async (browser, baseUrl) => {
    const { context, page } = await openStory(browser, baseUrl);
    try {
      await page.evaluate(installProbes);
      await startStreaming(page);
      // Bare first (a warm-up of the page's streaming), then the real field, then bare once more.
      const bareA = await typeInto(page, BARE, false);
      await page.locator(BARE).fill('');
      const real = await typeInto(page, FIELD, true);
      const bareB = await typeInto(page, BARE, false);
      const bareKeys = [...bareA.keys, ...bareB.keys];
      const bareRowChanges = (bareA.rowChanges + bareB.rowChanges) / 2;
      const result = {
        keystrokes: TEXT.length,
        real_ms_per_key_median: Number(median(real.keys).toFixed(2)),
        bare_ms_per_key_median: Number(median(bareKeys).toFixed(2)),
        ratio: Number((median(real.keys) / median(bareKeys)).toFixed(2)),
        row_renders_per_key: Number((Math.max(0, real.rowChanges - bareRowChanges) / real.keys.length).toFixed(3)),
      };
      console.table([
        { field: 'real', 'ms per key (median)': result.real_ms_per_key_median, 'row changes': real.rowChanges, keys: real.keys.length },
        { field: 'bare <textarea>', 'ms per key (median)': result.bare_ms_per_key_median, 'row changes': bareRowChanges, keys: bareKeys.length / 2 },
      ]);
      console.log(`ratio ${result.ratio} (target ≤ 1.1), row renders per keystroke ${result.row_renders_per_key} (target 0)`);
      mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
      writeFileSync(join(ROOT, 'bench', 'results', 'input_box.json'), `${JSON.stringify(result, null, 2)}\n`);
      console.log(result);
    } finally {
      await context.close();
    }
  });
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
