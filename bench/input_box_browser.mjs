// Browser benchmark of the story input box: while a turn streams at 20 events a second, types 200 characters
// (with one mention picked from the "@" picker) into the real field of demo story 123, and the same 200
// characters into a bare <textarea> laid over the same page, and prints side by side:
// - the main-thread time per keystroke: from the input event to the end of the frame that follows it; the keys
//   come at uneven gaps (20–45 ms, the same seeded series for both fields), so that they land at every point of
//   the frame: at a steady gap close to a multiple of the frame the keys would keep landing at one point and the
//   median would say where that is, not what the field costs;
// - beside it, two figures that do not depend on where in the frame a key lands: the key's handling (from its
//   beforeinput to the end of its input event, every listener and the renders they cause) and its frame's work
//   (from the frame's start to its end);
// - the row-list renders per keystroke: changes to the story rows other than the streaming one, beyond those
//   of the bare run (typing should render no row).
// Target: the real field costs at most 1.1× the bare one, and the row list renders 0 times per keystroke.
// Writes bench/results/input_box.json.
//
//   node bench/input_box_browser.mjs            builds the app (browser-test mode) and serves it itself
//   QARNO_BENCH_BASE_URL=http://127.0.0.1:5173/ node bench/input_box_browser.mjs   uses a running app
//   INPUT_BENCH_ROUNDS=4                         more rounds (3 by default)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { median, ROOT, scriptLongNarration, withBenchBrowser } from './browser_kit.mjs';

const FIELD = '[data-testid="story-input-field"]';
const BARE = '[data-testid="bench-bare-textarea"]';
const LINE = '灯塔下的风很大，我把围巾往上拉了拉，问他：这封信到底是谁寄来的？';
const TEXT = LINE.repeat(Math.ceil(200 / LINE.length)).slice(0, 200);
// Rounds of the real field against the bare one (more: a steadier median; each adds about 15 s).
const ROUNDS = Math.max(1, Number(process.env.INPUT_BENCH_ROUNDS ?? 3));

/** In the page: per key, the time to the end of the next frame; and the row changes outside the streaming row. */
function installProbes() {
  const probe = { keys: [], handling: [], frames: [], rowChanges: 0, counting: false };
  window.__inputBench = probe;
  let handlingFrom = null;
  // Typed CJK text arrives as input events without key events: each input is one keystroke.
  document.addEventListener(
    'beforeinput',
    (event) => {
      if (!probe.counting) return;
      const at = event.timeStamp;
      handlingFrom = performance.now();
      requestAnimationFrame((frameStart) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const now = performance.now();
          probe.keys.push(now - at);
          probe.frames.push(now - frameStart);
        };
        channel.port2.postMessage(0);
      });
    },
    true,
  );
  // The window's own listener runs after every other one of the input event (the page's are below it).
  window.addEventListener('input', () => {
    if (!probe.counting || handlingFrom === null) return;
    probe.handling.push(performance.now() - handlingFrom);
    handlingFrom = null;
  });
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

/** The gaps between keys: uneven, from one seeded series (the same for every run). */
function keyGaps(seed) {
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return 20 + (state % 26);
  };
}

async function typeText(page, text, gap) {
  for (const character of text) {
    await page.keyboard.type(character);
    await page.waitForTimeout(gap());
  }
}

async function typeInto(page, selector, withMention) {
  const gap = keyGaps(20261228);
  await page.locator(selector).click();
  await page.evaluate(() => {
    window.__inputBench.keys = [];
    window.__inputBench.handling = [];
    window.__inputBench.frames = [];
    window.__inputBench.rowChanges = 0;
    window.__inputBench.counting = true;
  });
  const half = Math.floor(TEXT.length / 2);
  await typeText(page, TEXT.slice(0, half), gap);
  if (withMention) {
    await typeText(page, '@', gap);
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
    await typeText(page, '@老陈 ', gap);
  }
  await typeText(page, TEXT.slice(half), gap);
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    window.__inputBench.counting = false;
    const { keys, handling, frames, rowChanges } = window.__inputBench;
    return { keys: [...keys], handling: [...handling], frames: [...frames], rowChanges };
  });
}

async function main() {
  await withBenchBrowser('input_box', async (browser, baseUrl) => {
    const { context, page } = await openStory(browser, baseUrl);
    try {
      await page.evaluate(installProbes);
      await startStreaming(page);
      // Bare first (a warm-up of the page's streaming), then the real field and the bare one in turn, each
      // round starting from empty fields: load from elsewhere falls on both alike.
      const bareRuns = [await typeInto(page, BARE, false)];
      const realRuns = [];
      for (let round = 0; round < ROUNDS; round++) {
        await page.locator(BARE).fill('');
        realRuns.push(await typeInto(page, FIELD, true));
        await page.locator(FIELD).fill('');
        bareRuns.push(await typeInto(page, BARE, false));
      }
      const pooled = (runs, key) => runs.flatMap((run) => run[key]);
      const real = { keys: pooled(realRuns, 'keys'), handling: pooled(realRuns, 'handling'), frames: pooled(realRuns, 'frames'), rowChanges: realRuns.reduce((sum, run) => sum + run.rowChanges, 0) };
      const bareKeys = pooled(bareRuns, 'keys');
      const bareHandling = pooled(bareRuns, 'handling');
      const bareFrames = pooled(bareRuns, 'frames');
      // Per run of the bare field, set against the real field's runs.
      const bareRowChanges = (bareRuns.reduce((sum, run) => sum + run.rowChanges, 0) / bareRuns.length) * ROUNDS;
      const result = {
        keystrokes: TEXT.length,
        real_ms_per_key_median: Number(median(real.keys).toFixed(2)),
        bare_ms_per_key_median: Number(median(bareKeys).toFixed(2)),
        ratio: Number((median(real.keys) / median(bareKeys)).toFixed(2)),
        row_renders_per_key: Number((Math.max(0, real.rowChanges - bareRowChanges) / real.keys.length).toFixed(3)),
        real_handling_ms_per_key_median: Number(median(real.handling).toFixed(2)),
        bare_handling_ms_per_key_median: Number(median(bareHandling).toFixed(2)),
        real_frame_ms_per_key_median: Number(median(real.frames).toFixed(2)),
        bare_frame_ms_per_key_median: Number(median(bareFrames).toFixed(2)),
      };
      console.table([
        {
          field: 'real',
          'ms per key (median)': result.real_ms_per_key_median,
          'handling ms': result.real_handling_ms_per_key_median,
          'frame ms': result.real_frame_ms_per_key_median,
          'row changes': real.rowChanges,
          keys: real.keys.length / ROUNDS,
        },
        {
          field: 'bare <textarea>',
          'ms per key (median)': result.bare_ms_per_key_median,
          'handling ms': result.bare_handling_ms_per_key_median,
          'frame ms': result.bare_frame_ms_per_key_median,
          'row changes': bareRowChanges,
          keys: bareKeys.length / bareRuns.length,
        },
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
