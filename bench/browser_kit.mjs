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

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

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
