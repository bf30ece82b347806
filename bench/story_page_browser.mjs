// Browser benchmark of the story page: opens demo story 126 with 50 and with 5,000 stored rows and prints,
// side by side, the time from the page appearing to its first stored rows being drawn, and how many row
// elements the page holds. Writes bench/results/story_page.json.
//
//   node bench/story_page_browser.mjs            builds the app (browser-test mode) and serves it itself
//   QARNO_BENCH_BASE_URL=http://127.0.0.1:5173/ node bench/story_page_browser.mjs   uses a running app
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/find_chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.STORY_BENCH_ROUNDS ?? 3);
const SIZES = [50, 5000];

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

async function openOnce(browser, baseUrl, count) {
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
  await page.waitForTimeout(2000);
  const domRows = await page.locator('[data-story-row]').count();
  await context.close();
  return { openMs, domRows };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  let baseUrl = process.env.QARNO_BENCH_BASE_URL;
  let server = null;
  let outDir = null;
  if (!baseUrl) {
    const { preview } = await import('vite');
    outDir = mkdtempSync(join(tmpdir(), 'qarno-story-bench-'));
    await build(outDir);
    server = await preview({ root: ROOT, mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
    baseUrl = server.resolvedUrls.local[0];
  }
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found');
  const profile = mkdtempSync(join(tmpdir(), 'qarno-story-bench-profile-'));
  const browser = await chromium.launch({ executablePath, ignoreDefaultArgs: true, args: [...chromiumArgs(profile), '--remote-debugging-pipe'] });
  try {
    const results = {};
    for (const count of SIZES) {
      const runs = [];
      for (let i = 0; i < ROUNDS; i++) runs.push(await openOnce(browser, baseUrl, count));
      results[count] = { openMs: median(runs.map((r) => r.openMs)), domRows: Math.max(...runs.map((r) => r.domRows)) };
    }
    console.table(SIZES.map((count) => ({ rows: count, 'open (ms)': Math.round(results[count].openMs), 'row elements': results[count].domRows })));
    const json = { open_ms_50: Math.round(results[50].openMs), open_ms_5000: Math.round(results[5000].openMs), dom_rows_5000: results[5000].domRows };
    mkdirSync(join(ROOT, 'bench', 'results'), { recursive: true });
    writeFileSync(join(ROOT, 'bench', 'results', 'story_page.json'), `${JSON.stringify(json, null, 2)}\n`);
    console.log(json);
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
    await server?.close();
    if (outDir) rmSync(outDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
