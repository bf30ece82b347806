/*
 * Runs the app from a Vite development server and checks that product site pages open in its
 * in-app web page. One server and one browser serve the whole file, while each test opens its own
 * context at the server's origin. The tests move by host messages and taps, then look through the
 * iframe at the heading of the page that loaded.
 */
import type { ViteDevServer } from 'vite';
import { startDevServer } from './dev_server';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

// The product site's pages exist only on the development server of `npm start`, so this runs one.
let session: BrowserSession;
let vite: ViteDevServer;
let origin: string;

beforeAll(async () => {
  const dev = await startDevServer(['index.html']);
  vite = dev.server;
  origin = dev.origin;
  session = await launchBrowser();
});

afterAll(async () => {
  // If launchBrowser fails after the server has started, session is still undefined; the ?. lets
  // the teardown go on and close the server.
  await session?.close();
  await vite?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;

describe("the product site's pages in npm start", () => {
  it.each<[string, string]>([
    ['用户协议', '/terms'],
    ['隐私政策', '/privacy'],
  ])('%s opens in the in-app web page from the dev server', async (name, path) => {
    const context = await session.newContext();
    const app = await openApp(context, { path: `${origin}/` });
    const p = app.page;
    await waitForSimHost(p);
    await p.locator(page('/IndexPage')).waitFor({ timeout: 30_000 });
    await p.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: '/aboutMe' }));
    await p.locator(page('/aboutMe')).getByText(name).click();
    const web = p.locator(page('/webViewPage'));
    const frame = web.frameLocator('iframe');
    await frame.locator('h1').waitFor({ timeout: 15_000 });
    expect(await frame.locator('h1').textContent()).toBe(name);
    const address = await web.locator('iframe').getAttribute('src');
    // Path and origin are compared apart, as the framed page must come from another origin than
    // the app. An origin is scheme, host and port together, so a different port alone is enough.
    expect(new URL(address!).pathname).toBe(path);
    expect(new URL(address!).origin).not.toBe(new URL(origin).origin);
    // The slash becomes an underscore to make a plain file name: '/terms' gives demo_site_terms.
    await app.screenshot(`demo_site${path.replace('/', '_')}`);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it("a system notice's 查看详情 opens its activity page in the in-app web page", async () => {
    const context = await session.newContext();
    const app = await openApp(context, { path: `${origin}/` });
    const p = app.page;
    await waitForSimHost(p);
    await p.locator(page('/IndexPage')).waitFor({ timeout: 30_000 });
    await p.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: 'qarno://page/system-message' }));
    const card = p.locator('[data-testid="system-card"]').filter({ hasText: '新年小剧场征集开启' });
    await card.waitFor({ timeout: 15_000 });
    await card.scrollIntoViewIfNeeded();
    await card.getByText('查看详情').click();
    const frame = p.locator(page('/webViewPage')).frameLocator('iframe');
    await frame.locator('h1').waitFor({ timeout: 15_000 });
    expect(await frame.locator('h1').textContent()).toBe('新年小剧场征集');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
