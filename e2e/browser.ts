import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { inject } from 'vitest';
// The type import also brings in the page's `window.__simHost` declarations.
import type { SimHostSetup } from '../dev/sim_entry';

export const ARTIFACTS_DIR = fileURLToPath(new URL('./artifacts/', import.meta.url));

interface ChromiumFinder {
  findChromium(): string | null;
  chromiumArgs(userDataDir: string): string[];
  CHROMIUM_SETTING: string;
}

// The finder is shared with the plain-node scripts; loaded by URL so it needs no type declarations.
async function chromiumFinder(): Promise<ChromiumFinder> {
  const url = pathToFileURL(fileURLToPath(new URL('../scripts/find_chromium.mjs', import.meta.url))).href;
  return (await import(/* @vite-ignore */ url)) as ChromiumFinder;
}

export interface BrowserSession {
  browser: Browser;
  /** A fresh context per call: its own storage, a phone-sized viewport. */
  newContext(): Promise<BrowserContext>;
  close(): Promise<void>;
}

/**
 * Starts the system's Chromium (QARNO_CHROMIUM, else found on PATH) with exactly our flags and a fresh
 * profile directory; playwright adds only the pipe it talks over.
 */
export async function launchBrowser(): Promise<BrowserSession> {
  const finder = await chromiumFinder();
  const executablePath = finder.findChromium();
  if (!executablePath) {
    throw new Error(
      `No Chromium found: install Debian's "chromium" package or set ${finder.CHROMIUM_SETTING}`,
    );
  }
  const userDataDir = await mkdtemp(join(tmpdir(), 'qarno-e2e-profile-'));
  const browser = await chromium.launch({
    executablePath,
    ignoreDefaultArgs: true,
    args: [...finder.chromiumArgs(userDataDir), '--remote-debugging-pipe'],
    timeout: 60_000,
  });
  return {
    browser,
    newContext: () =>
      browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: false,
        locale: 'zh-CN',
      }),
    async close() {
      await browser.close().catch(() => {});
      await rm(userDataDir, { recursive: true, force: true });
    },
  };
}

export interface AppPage {
  page: Page;
  /** Console errors and uncaught page errors, in order. */
  errors: string[];
  screenshot(name: string): Promise<string>;
}

export function baseUrl(): string {
  return inject('baseUrl');
}

/** Opens the app (with the simulated host shaped by `setup`) and collects its errors. */
export async function openApp(
  context: BrowserContext,
  options: { path?: string; setup?: SimHostSetup } = {},
): Promise<AppPage> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(`console: ${msg.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  if (options.setup) {
    await page.addInitScript((setup) => {
      window.__simHostSetup = setup;
    }, options.setup);
  }
  await page.goto(new URL(options.path ?? '', baseUrl()).href, { waitUntil: 'load' });
  return { page, errors, screenshot: (name) => screenshot(page, name) };
}

/** Writes a PNG of the page to e2e/artifacts/<name>.png and returns its path. */
export async function screenshot(page: Page, name: string): Promise<string> {
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  const path = join(ARTIFACTS_DIR, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path });
  return path;
}

/** Waits until the simulated host is installed in the page (`window.__simHost`). */
export async function waitForSimHost(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__simHost !== undefined && window.QarnoHostChannel !== undefined);
}

/**
 * The home tab's daily reward (demo user 10001) comes up once, 5 s after its status arrives, over whatever page
 * is on top: taken here, so that it does not cover the page a test drives. Call it once the main tab page is up.
 */
export async function takeDailyReward(page: Page): Promise<void> {
  const asked = () =>
    page.evaluate(() => window.__simHost!.services.requestsTo('GET', /\/v2\/interaction\/muse$/).length);
  if (!(await expect.poll(asked, { timeout: 20_000 }).toBeGreaterThan(0).then(() => true, () => false))) return;
  const reward = page.locator('[data-testid="daily-reward-dialog"]');
  // Shown 5 s after the status reply; a busy machine may take longer.
  if (!(await reward.waitFor({ timeout: 12_000 }).then(() => true, () => false))) return;
  await reward.getByText('立即领取').click();
  await reward.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(500);
}

/** A finger drawn from `from` to `to` in 12 moves (~16 ms apart), held `holdMs` before it lifts. */
export async function touchDrag(
  cdp: CDPSession,
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  holdMs = 0,
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= 12; i += 1) {
    const at = { x: from.x + ((to.x - from.x) * i) / 12, y: from.y + ((to.y - from.y) * i) / 12 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await page.waitForTimeout(16);
  }
  if (holdMs) await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Sends a line from the story input box once the story takes it: while the reply before it is still being
 * drawn the box refuses (and keeps the text), so the send is repeated until a select-option goes out.
 */
export async function sendStoryLine(page: Page, line: string, options: { timeout?: number } = {}): Promise<void> {
  const field = page.locator('[data-testid="story-input-field"]');
  const selects = () => page.evaluate(() => window.__simHost!.services.requestsTo('POST', /select-option/).length);
  const before = await selects();
  await expect
    .poll(
      async () => {
        if ((await selects()) > before) return true;
        // A line already taken has left the field: it is not sent twice.
        if (!(await field.inputValue()).includes(line)) {
          if ((await field.inputValue()) !== '') return false;
          await field.fill(line);
        }
        await field.press('Enter');
        return (await selects()) > before;
      },
      { timeout: options.timeout ?? 20_000, interval: 500 },
    )
    .toBe(true);
}

/** The value `read` gives once two reads `intervalMs` apart agree: for a scroll or a layout still moving. */
export async function settledValue<T>(read: () => Promise<T>, intervalMs = 150, timeoutMs = 10_000): Promise<T> {
  let last = await read();
  for (const deadline = Date.now() + timeoutMs; Date.now() < deadline; ) {
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
    const now = await read();
    if (Object.is(now, last)) return now;
    last = now;
  }
  throw new Error(`the value did not settle within ${timeoutMs} ms (last ${String(last)})`);
}
