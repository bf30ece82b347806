// Shared by the browser benchmarks: one browser-test build of the app served by Vite's preview server (or a
// running app named by QARNO_BENCH_BASE_URL), and a headless Chromium with a fresh profile.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function build(outDir) {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
      cwd: ROOT,
      env: { ...process.env, NODE_ENV: 'production' },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`vite build exited with ${code}`))));
  });
}

/** Runs `body(browser, baseUrl)` against the app, then closes everything it opened. */
export async function withBenchBrowser(name, body) {
  let baseUrl = process.env.QARNO_BENCH_BASE_URL;
  let server = null;
  let outDir = null;
  if (!baseUrl) {
    const { preview } = await import('vite');
    outDir = mkdtempSync(join(tmpdir(), `qarno-${name}-bench-`));
    await build(outDir);
    server = await preview({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
    baseUrl = server.resolvedUrls.local[0];
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found');
  const profile = mkdtempSync(join(tmpdir(), `qarno-${name}-bench-profile-`));
  const browser = await chromium.launch({ executablePath, ignoreDefaultArgs: true, args: [...chromiumArgs(profile), '--remote-debugging-pipe'] });
  try {
    return await body(browser, baseUrl);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}

/** Serves a browser-test build made elsewhere (its own directory) on a port of its own. */
export async function servePrebuilt(outDir) {
  const { preview } = await import('vite');
  const server = await preview({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
  return { url: server.resolvedUrls.local[0], close: () => server.close() };
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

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

/**
 * Opens demo story 126 with `count` stored rows (and the init scripts given as [function, argument] pairs);
 * returns the page (its context stays open) and the time from the page appearing to its rows.
 */
export async function openStory(browser, baseUrl, count, { initScripts = [] } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN' });
  await context.route('https://**/*', (route) => route.fulfill({ status: 404, body: '' }));
  // No console line per host call: each would travel to this driver and load the page's main thread.
  await context.addInitScript(() => {
    window.__simHostSetup = { ...window.__simHostSetup, quiet: true };
  });
  for (const [script, arg] of initScripts) await context.addInitScript(script, arg);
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

/**
 * In the page: the taps' latency probe (installed once; a second call starts a new list). Each tap on the
 * field: from the input event's time to the end of the frame that follows it. A frame callback runs before
 * that frame is drawn; a message posted from it is handled once the frame is out.
 */
export function installTapProbe() {
  window.__tapLatency = [];
  if (window.__tapProbeInstalled) return;
  window.__tapProbeInstalled = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      if (!(event.target instanceof HTMLElement) || event.target.dataset.testid !== 'story-input-field') return;
      const at = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => window.__tapLatency.push({ at, ms: performance.now() - at });
        channel.port2.postMessage(0);
      });
    },
    true,
  );
}

/**
 * Taps the field `taps` times, `gapMs` apart, under the CPU throttling already set (or none) and returns
 * each tap's sample ({at, ms}: the input event's time and its latency to the end of the next drawn frame).
 * `warmUp` taps go first and are not counted: a page's first taps show its one-time tips and run code for
 * the first time, which is not what a comparison of two states of the page is after.
 */
export async function tapSamples(page, field, taps, { gapMs = 500, warmUp = 0 } = {}) {
  await page.evaluate(installTapProbe);
  const box = await field.boundingBox();
  let from = 0;
  for (let i = 0; i < warmUp + taps; i++) {
    if (i === warmUp) from = await page.evaluate(() => performance.now());
    await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
    await page.waitForTimeout(gapMs / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(gapMs / 2);
  }
  // The last tap's frame may still be on its way under the throttling.
  await page
    .waitForFunction(([count, since]) => window.__tapLatency.filter((sample) => sample.at >= since).length >= count, [taps, from], { timeout: 10_000 })
    .catch(() => {});
  const samples = (await page.evaluate(() => window.__tapLatency)).filter((sample) => sample.at >= from);
  // A tap that lands while the field is re-rendered may miss it; most must be measured.
  if (samples.length < taps - 3) throw new Error(`only ${samples.length} of ${taps} taps were measured`);
  return samples;
}

/**
 * Taps the field `taps` times with the CPU throttled 4× and returns each tap's latency: from the input event
 * to the end of the frame drawn after it.
 */
export async function tapField(context, page, field, taps) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const samples = await tapSamples(page, field, taps);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return samples.map((sample) => sample.ms);
}

/**
 * In the page (pass it to `page.evaluate` with the chunk count): the next keep-on streams one long narration
 * of `count` chunks (the story engine paces it at 20 events/s).
 */
export function scriptLongNarration(count) {
  const id = '990001';
  const chunks = Array.from({ length: count }, (_, i) => `第${i + 1}段，海风一阵阵地吹过坡道。`);
  const events = [
    { sessionLogId: id, elementType: '2001', result: '1003', isHistory: false },
    ...chunks.map((result) => ({ sessionLogId: id, elementType: '1003', result, isHistory: false })),
    { sessionLogId: id, elementType: '2002', result: '1003', isHistory: false },
    { sessionLogId: id, elementType: '2007', result: '', isHistory: false },
  ];
  window.__simHost.services.register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', () => ({ stream: { events } }));
}

/** The chunks of the long NPC line: `count` pieces of `length` characters, each starting with its digit. */
export function longNpcLineChunks(count, length) {
  const piece = '海风一阵阵地吹过坡道，他压低声音说快走。';
  return Array.from({ length: count }, (_, i) => `${i % 10}${piece}`.repeat(Math.ceil(length / piece.length)).slice(0, length));
}

/**
 * In the page (pass it to `page.evaluate` with the chunks of `longNpcLineChunks`): the next keep-on streams
 * one NPC line of 老陈 in those chunks, after its header.
 */
export function scriptLongNpcLine(chunks) {
  const id = '990101';
  const header = `&#&${JSON.stringify({ url: '', nicknameAndRelationship: '老陈' })}&#&`;
  const events = [
    { sessionLogId: id, elementType: '2001', result: '1006', isHistory: false },
    { sessionLogId: id, elementType: '1006', result: header, isHistory: false },
    ...chunks.map((result) => ({ sessionLogId: id, elementType: '1006', result, isHistory: false })),
    { sessionLogId: id, elementType: '2002', result: '1006', isHistory: false },
    { sessionLogId: id, elementType: '2007', result: '', isHistory: false },
  ];
  window.__simHost.services.register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', () => ({ stream: { events } }));
}

/**
 * In the page (pass it to `page.evaluate` with `{ code, chunks, speaker }`): the next keep-on streams one row
 * of the element `code` (1006 a character line, 1003 a narration, 1004 the user's line, 1022 a
 * self-introduction) in those chunks, after a speaker header naming `speaker` when one is given.
 */
export function scriptLongStreamedRow({ code, chunks, speaker }) {
  const id = '990301';
  const event = (elementType, result) => ({ sessionLogId: id, elementType, result, isHistory: false });
  const header = speaker ? [event(code, `&#&${JSON.stringify({ url: '', nicknameAndRelationship: speaker })}&#&`)] : [];
  const events = [event('2001', code), ...header, ...chunks.map((chunk) => event(code, chunk)), event('2002', code), event('2007', '')];
  window.__simHost.services.register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', () => ({ stream: { events } }));
}

/**
 * Init script (pass it to `context.addInitScript` before the app loads): counts, through the hook React
 * offers its developer tools, how often components inside the element with `data-testid` `testId` render
 * (the component that draws the element included); `testId` may be a list of such ids, each counted apart.
 * `window.__renderCount(id)` reads the count (of the first id when none is named).
 */
export function renderCounterScript(testId) {
  const ids = Array.isArray(testId) ? testId : [testId];
  const counts = Object.fromEntries(ids.map((id) => [id, 0]));
  // React's flag for "this fiber's component ran in this commit".
  const PERFORMED_WORK = 1;
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const areaOf = (fiber) => (fiber?.stateNode instanceof HTMLElement && fiber.stateNode.dataset.testid in counts ? fiber.stateNode.dataset.testid : null);
  const areasOf = (fiber) => {
    const found = [];
    const own = areaOf(fiber.child);
    if (own !== null) found.push(own);
    for (let f = fiber.return; f; f = f.return) {
      const area = areaOf(f);
      if (area !== null && !found.includes(area)) found.push(area);
    }
    return found;
  };
  const visit = (fiber) => {
    for (let f = fiber; f; f = f.sibling) {
      const old = f.alternate;
      const rendered = old === null || (f.flags & PERFORMED_WORK) !== 0;
      if (rendered && COMPONENT_TAGS.has(f.tag)) for (const area of areasOf(f)) counts[area] += 1;
      // A subtree the commit did not touch keeps its old child list.
      if (f.child && (old === null || f.child !== old.child || rendered)) visit(f.child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      this.renderers.set(1, renderer);
      return 1;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      const current = root.current;
      if (current?.child) visit(current.child);
    },
  };
  window.__renderCount = (id = ids[0]) => counts[id];
}

/**
 * Init script: counts the ResizeObserver callbacks whose observed elements lie inside the element with
 * `data-testid` `testId`. `window.__resizeCallbacks()` reads the count.
 */
export function resizeCallbackCounterScript(testId) {
  let count = 0;
  const Native = window.ResizeObserver;
  if (!Native) return;
  window.ResizeObserver = class extends Native {
    constructor(callback) {
      super((entries, observer) => {
        if (entries.some((entry) => entry.target.closest?.(`[data-testid="${testId}"]`))) count += 1;
        callback(entries, observer);
      });
    }
  };
  window.__resizeCallbacks = () => count;
}
