/*
 * Runs the real in-app web page on a dev-server harness and steps through it with both kinds of
 * back. Each test opens the web route, waits for the iframe's address, acts inside the frame, then
 * goes back and checks whether the frame moved, the route closed, or the app document was lost.
 * The outside site counts its requests per page, which reveals loads that the address alone cannot
 * show. Those counts run on across the tests, so a test takes the count first and expects a
 * difference. The site, the dev server and the browser are shared by the whole file.
 */
import { createServer as createHttpServer, type Server } from 'node:http';
import type { Frame, Page } from 'playwright-core';
import type { ViteDevServer } from 'vite';
import { freePort, startDevServer } from './dev_server';
import { launchBrowser, openApp, waitForSimHost, type AppPage, type BrowserSession } from './browser';

// The in-app web page's back, on the shared-services harness page, against an outside site served here under
// another origin (another port): links, pages that replace or reload themselves, pushState and "#" entries,
// a page that moves on by itself after each load, and two web pages stacked.
const HARNESS_PATH = 'dev/fixtures/share/harness.html';
const WEB_PAGE = '.get-page[data-route="/webViewPage"]';

/**
 * Keyed by the first part of the path; the value is extra markup placed after the heading. An
 * empty entry is a plain page with no links or scripts.
 */
const PAGES: Record<string, string> = {
  first: `<a id="link" href="/second">second</a> <a id="to-replacing" href="/replacing">replacing</a>
    <a id="to-reloading" href="/reloading">reloading</a> <a id="hash" href="#part">part</a>
    <button id="push" onclick="history.pushState({}, '', '/first/pushed')">push</button>`,
  second: '',
  // Moves on with location.replace once loaded: no entry of its own.
  replacing: `<script>onload = () => setTimeout(() => location.replace('/replaced'), 100);</script>`,
  replaced: '',
  // Reloads itself once after its first load: no new entry either.
  reloading: `<script>onload = () => { if (!sessionStorage.getItem('reloaded')) { sessionStorage.setItem('reloaded', '1');
    setTimeout(() => location.reload(), 100); } };</script>`,
  // A campaign page that moves on by itself a moment after every load (a new entry each time).
  landing: `<script>onload = () => setTimeout(() => { location.href = '/target'; }, 300);</script>`,
  target: '',
  one: '',
  two: `<a id="link" href="/two-next">next</a>`,
  'two-next': '',
};

/** Requests per page of the outside site. */
const served = new Map<string, number>();

function startOutsideSite(port: number): Promise<Server> {
  const server = createHttpServer((req, res) => {
    // Drops query and hash, then the leading slash, then deeper parts: "/first/pushed?x=1" becomes
    // "first". The pushed address would therefore still be served as the first page if it were
    // loaded.
    const name = (req.url ?? '/').split(/[?#]/)[0].replace(/^\//, '').split('/')[0];
    served.set(name, (served.get(name) ?? 0) + 1);
    // no-store keeps the pages out of the HTTP cache, so a page loaded again, by a back too,
    // reaches this server and raises its count.
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
    res.end(`<!doctype html><html><head><meta charset="utf-8"><title>document ${name}</title></head>
      <body><h1 id="name">${name}</h1>${PAGES[name] ?? ''}</body></html>`);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

let session: BrowserSession;
let vite: ViteDevServer;
let harnessUrl: string;
let site: Server;
let siteOrigin: string;

beforeAll(async () => {
  const port = await freePort();
  const dev = await startDevServer([HARNESS_PATH]);
  vite = dev.server;
  harnessUrl = `${dev.origin}/${HARNESS_PATH}`;
  site = await startOutsideSite(port);
  siteOrigin = `http://127.0.0.1:${port}`;
  session = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first: the site's close finishes only when its connections have ended, and
  // open pages could hold some.
  await session?.close();
  await vite?.close();
  await new Promise((resolve) => site?.close(resolve));
});

interface Harness {
  app: AppPage;
  page: Page;
}

async function openHarness(): Promise<Harness> {
  const context = await session.newContext();
  // The app is opened from another page, as in a browser tab: a back past its document would unload it.
  const app = await openApp(context, { path: harnessUrl });
  const { page } = app;
  await waitForSimHost(page);
  await page.waitForFunction(() => window.__sharedServices?.Get.navigator.isStarted === true);
  // A mark on the window object lives as long as the document. stillInApp looks for it later, so a
  // reload or a departure from the app shows even if the address is the same again.
  await page.evaluate(() => ((window as unknown as { appDocument: string }).appDocument = 'still here'));
  return { app, page };
}

/** Opens the web route with `path` of the outside site; a second one over a first like an app link does. */
async function openWeb(page: Page, path: string, title: string, count: number): Promise<void> {
  await page.evaluate(
    ([router, title]) =>
      void window.__sharedServices!.Get.toNamed('/webViewPage', { arguments: { router, title }, preventDuplicates: false }),
    [`${siteOrigin}${path}`, title],
  );
  await page.locator(WEB_PAGE).nth(count - 1).getByText(title).waitFor();
}

/**
 * Looks the iframe up anew on each call, index 0 being the bottom web page, so callers do not hold
 * on to a frame that has been replaced.
 */
async function frameOf(page: Page, index = 0): Promise<Frame> {
  const handle = await page.locator(`${WEB_PAGE} iframe`).nth(index).elementHandle();
  return (await handle!.contentFrame())!;
}

async function frameAt(page: Page, path: string, index = 0): Promise<void> {
  // Compares path and hash and leaves out origin and query, so a pushed entry with an anchor reads
  // "/first/pushed#part". Polled because navigation in the frame ends at its own pace.
  await expect.poll(async () => new URL((await frameOf(page, index)).url()).pathname + new URL((await frameOf(page, index)).url()).hash, { timeout: 15_000 }).toBe(path);
}

async function currentRoute(page: Page): Promise<string> {
  return page.evaluate(() => window.__sharedServices!.Get.currentRoute);
}

async function stillInApp(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { appDocument?: string }).appDocument)).toBe('still here');
  expect(page.url()).toBe(harnessUrl);
}

async function tapInFrame(page: Page, selector: string, index = 0): Promise<void> {
  await page.locator(`${WEB_PAGE} iframe`).nth(index).contentFrame().locator(selector).click();
}

/**
 * The app bar button is taken from the last web page, the top of the stack; the system back is a
 * host event and needs no target.
 */
const backs: [string, (page: Page) => Promise<void>][] = [
  ['app bar', (page) => page.locator(WEB_PAGE).last().getByRole('button', { name: '返回' }).click()],
  ['system', (page) => page.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }))],
];

describe.each(backs)('the in-app web page with the %s back', (_which, back) => {
  it.each<[string, string, string]>([
    ['a link, then a page that moves on with location.replace', '#to-replacing', '/replaced'],
    ['a link, then a page that reloads itself', '#to-reloading', '/reloading'],
  ])('%s: back returns to the first page, the next back leaves, the app stays', async (_what, link, last) => {
    const { app, page } = await openHarness();
    // This test runs once for each kind of back, and the earlier run has already raised the count.
    // The page's "reloaded" mark is in sessionStorage, which starts empty in a new context, so the
    // page reloads itself again.
    const before = served.get('reloading') ?? 0;
    await openWeb(page, '/first', '活动', 1);
    await frameAt(page, '/first');
    await tapInFrame(page, link);
    await frameAt(page, last);
    // The address is the same before and after the reload, so frameAt cannot tell them apart. Two
    // more requests, the load and its reload, show that the page has settled; with 2 counted
    // before, it must reach 4.
    if (last === '/reloading') await expect.poll(() => served.get('reloading')).toBe(before + 2);

    await back(page);
    await frameAt(page, '/first');
    // The route is unchanged, so this back was used up inside the frame and did not close the
    // page.
    expect(await currentRoute(page)).toBe('/webViewPage');
    await back(page);
    await page.waitForFunction(() => window.__sharedServices!.Get.currentRoute === '/home');
    await stillInApp(page);
    expect(app.errors).toEqual([]);
    await page.context().close();
  });

  it('pushState and "#" entries: back steps back inside the page', async () => {
    const { page } = await openHarness();
    await openWeb(page, '/first', '活动', 1);
    await frameAt(page, '/first');
    // pushState changes the address without a request. The "#part" link is then resolved against
    // the pushed address, so the entries are /first, /first/pushed and /first/pushed#part: two
    // backs step through them and the third leaves.
    await tapInFrame(page, '#push');
    await frameAt(page, '/first/pushed');
    await tapInFrame(page, '#hash');
    await frameAt(page, '/first/pushed#part');

    await back(page);
    await frameAt(page, '/first/pushed');
    await back(page);
    await frameAt(page, '/first');
    expect(await currentRoute(page)).toBe('/webViewPage');
    await back(page);
    await page.waitForFunction(() => window.__sharedServices!.Get.currentRoute === '/home');
    await stillInApp(page);
    await page.context().close();
  });

  it('a page that moves on by itself after every load: two backs leave', async () => {
    const { page } = await openHarness();
    await openWeb(page, '/landing', '活动', 1);
    // /landing moves on after 300 ms, so the count is read once /target is reached; read earlier,
    // it would miss that first load.
    await frameAt(page, '/target');
    const targets = served.get('target') ?? 0;

    await back(page);
    // The back's page moved on again: the user would be on the same page for ever.
    await expect.poll(() => served.get('target'), { timeout: 15_000 }).toBe(targets + 1);
    await frameAt(page, '/target');
    await back(page);
    await page.waitForFunction(() => window.__sharedServices!.Get.currentRoute === '/home');
    await stillInApp(page);
    await page.context().close();
  });

  it('two web pages stacked: each its own address and title; the top one steps its frame, then leaves', async () => {
    const { page } = await openHarness();
    await openWeb(page, '/one', '第一页', 1);
    await frameAt(page, '/one', 0);
    await openWeb(page, '/two', '第二页', 2);
    // Index 1 is the upper page's frame. The lower one stays in the DOM at index 0 with its own
    // address, which is checked again after the upper page has left.
    await frameAt(page, '/two', 1);
    await tapInFrame(page, '#link', 1);
    await frameAt(page, '/two-next', 1);

    await back(page);
    await frameAt(page, '/two', 1);
    await back(page);
    await expect.poll(() => page.locator(WEB_PAGE).count()).toBe(1);
    await frameAt(page, '/one', 0);
    await page.locator(WEB_PAGE).getByText('第一页').waitFor();
    await back(page);
    await page.waitForFunction(() => window.__sharedServices!.Get.currentRoute === '/home');
    await stillInApp(page);
    await page.context().close();
  });
});

// Stands outside the describe.each block, so it runs once, with the system back. Four presses are
// traced: the first lands on /target again, the second closes the upper page, the third takes the
// lower frame from /two-next to /two, and the fourth leaves for /home.
it('a self-moving page left over another web page: the web page below steps its own frame at the next back', async () => {
  const { page } = await openHarness();
  const systemBack = () => page.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));
  await openWeb(page, '/two', '第一页', 1);
  await tapInFrame(page, '#link');
  await frameAt(page, '/two-next');
  await openWeb(page, '/landing', '活动', 2);
  await frameAt(page, '/target', 1);
  const targets = served.get('target') ?? 0;
  await systemBack();
  await expect.poll(() => served.get('target'), { timeout: 15_000 }).toBe(targets + 1);
  await systemBack();
  await expect.poll(() => page.locator(WEB_PAGE).count()).toBe(1);
  // Closing the upper page must not move the lower frame: it is still where the link took it, not
  // back at /two.
  await frameAt(page, '/two-next');

  // The left page's entries are gone from the history: no press is lost on them.
  await systemBack();
  await frameAt(page, '/two');
  await systemBack();
  await page.waitForFunction(() => window.__sharedServices!.Get.currentRoute === '/home');
  await stillInApp(page);
  await page.context().close();
});
