/*
 * Checks the main tab page: its bar and swipe tip, the light theme, a tourist's taps, the update
 * dialog and the swipe back from a page above it. Each test prepares its own context before the
 * app loads, waits for the bar, then acts through clicks, host events or the mouse. Results are
 * read from the DOM or from the simulated host's log of calls. Stored data belongs to the context,
 * so it outlives a reload but does not reach the next test.
 */
import type { BrowserContext, Page } from 'playwright-core';
import type { SimDeviceSetup } from '../dev/sim_host/sim_device';
import { launchBrowser, openApp, takeDailyReward, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const bar = `${page('/IndexPage')} nav[aria-label="主导航"]`;
const TIP = '[data-testid="scroll-tip"]';

const routes = (p: Page) =>
  p.$$eval('.get-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route));
const callCount = (p: Page, method: string) => p.evaluate((m) => window.__simHost!.callsOf(m).length, method);

/**
 * The event is serialised on its way into the page, so it has to be plain data.
 */
async function hostEvent(p: Page, event: Record<string, unknown>): Promise<void> {
  await p.evaluate((e) => window.__simHost!.emit(e), event);
}

/** A context whose simulated device reports `brand`, and optionally a stored theme style. */
async function deviceContext(device: SimDeviceSetup = {}, themeStyle?: string): Promise<BrowserContext> {
  const context = await session.newContext();
  // Init scripts run before the page's own scripts on every load, reloads included. They must
  // therefore be added before the app is opened.
  await context.addInitScript((setup) => {
    window.__simDeviceSetup = setup;
  }, device);
  // Tested against undefined, so an empty string would still be stored. The value is written again
  // on each load, over anything the app saved meanwhile.
  if (themeStyle !== undefined) {
    await context.addInitScript((value) => localStorage.setItem('qarno.pref.themeStyle', value), themeStyle);
  }
  return context;
}

/** Opens the app and waits until the sign-in flow has shown the main tab page. */
async function signedInApp(context: BrowserContext, uid = '10001'): Promise<AppPage> {
  const app = await openApp(context, { setup: { startInfo: { uid } } });
  await waitForSimHost(app.page);
  await app.page.locator(bar).waitFor();
  return app;
}

describe('the main tab page', () => {
  it('shows its bar after sign-in and the swipe tip once, across a reload', async () => {
    const context = await deviceContext();
    const app = await signedInApp(context);
    const p = app.page;
    expect(await p.locator(`${bar} button.index-bottom-bar-item`).allTextContents()).toEqual([
      '首页',
      '聊天',
      '消息',
      '我的',
    ]);
    await app.screenshot('tab_index_dark');

    await p.locator(bar).getByText('聊天').click();
    await p.locator(TIP).waitFor();
    expect(await p.locator(TIP).textContent()).toBe('上滑发现更多');
    // Timing starts once the tip has been seen, so time it was up before that is not counted. The
    // tip has to last over 700 ms from here and be gone within the 3 s wait.
    const shownAt = Date.now();
    await p.locator(TIP).waitFor({ state: 'detached', timeout: 3000 });
    expect(Date.now() - shownAt).toBeGreaterThan(700);
    expect(await p.locator(`${bar} [aria-current="page"]`).textContent()).toBe('聊天');

    // A reload clears the page's memory but keeps the context's storage, so a tip that stays away
    // must have been remembered outside the page.
    await p.reload({ waitUntil: 'load' });
    await p.locator(bar).waitFor();
    await p.locator(bar).getByText('聊天').click();
    // Absence cannot be waited for; the pause gives a wrongly shown tip 600 ms to appear before
    // the count.
    await p.waitForTimeout(600);
    expect(await p.locator(TIP).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('draws the light theme', async () => {
    const context = await deviceContext({}, '1');
    const app = await signedInApp(context);
    // `$eval` does not wait for its element; it relies on `signedInApp` having waited for the bar.
    expect(await app.page.$eval(bar, (el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(255, 255, 255)',
    );
    await app.screenshot('tab_index_light');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('sends a tourist\'s publish tap to the login sheet only, and answers the back button with "backToTop"', async () => {
    const context = await deviceContext();
    // The empty uid is what makes this user a tourist; the bar is expected for them as well.
    const app = await signedInApp(context, '');
    const p = app.page;
    await p.getByRole('button', { name: '发布' }).click();
    await p.waitForFunction(() => window.__simHost!.callsOf('launchPopLogin').length === 1);
    expect(await p.evaluate(() => window.__simHost!.callsOf('launchPopLogin'))).toEqual([{ isIndexPage: 1 }]);
    // The pause leaves time for a late `enterPublishView` call before its count is checked to be
    // 0.
    await p.waitForTimeout(500);
    expect(await callCount(p, 'enterPublishView')).toBe(0);

    const before = await routes(p);
    await hostEvent(p, { method: 'backPressed' });
    await p.waitForFunction(() => window.__simHost!.callsOf('backToTop').length === 1);
    // The whole route list is compared, so the back button may neither close a page nor open one.
    expect(await routes(p)).toEqual(before);
    expect(before[before.length - 1]).toBe('/IndexPage');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it("shows the update dialog 5 s after start when the device's store has a newer version", async () => {
    const context = await deviceContext({ brand: 'vivo' });
    // Taken before the app opens, so loading counts too and a 5 s timer cannot measure as less
    // than 5000 ms.
    const started = Date.now();
    const app = await signedInApp(context);
    const p = app.page;
    const dialog = p.getByText('立即更新');
    await dialog.waitFor({ timeout: 12_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);
    await app.screenshot('tab_index_update_dialog');
    await dialog.click();
    await p.waitForFunction(() => window.__simHost!.callsOf('vivoAppUpdate').length === 1);
    await dialog.waitFor({ state: 'detached' });
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('returns from "/more" to the previous page with a swipe from the left edge', async () => {
    const context = await deviceContext();
    const app = await signedInApp(context);
    const p = app.page;
    await takeDailyReward(p);
    await hostEvent(p, { method: 'HomeActivityRouter', router: '/more' });
    // The swipes start only after the slide value has reached 1.0000 and a further 450 ms have
    // passed.
    await p.locator(`${page('/more')} .swipe-back-page[data-slide="1.0000"]`).waitFor();
    await p.waitForTimeout(450);
    expect((await routes(p)).at(-1)).toBe('/more');

    // A touch that starts outside the edge strip does nothing. The swipes run below the settings rows: a mouse
    // press and release on one row is a tap on it.
    await p.mouse.move(120, 600);
    // This drag covers 200 px to the right but starts at x = 120, so its starting point, not a
    // lack of distance, is what must keep the page open.
    await p.mouse.down();
    await p.mouse.move(320, 600, { steps: 6 });
    await p.mouse.up();
    await p.waitForTimeout(400);
    expect((await routes(p)).at(-1)).toBe('/more');

    // Starts 8 px from the left edge and ends at x = 260 with only 4 px of vertical drift. The
    // moves are split into steps so that the page gets a series of pointer positions rather than
    // one jump.
    await p.mouse.move(8, 600);
    await p.mouse.down();
    await p.mouse.move(60, 602, { steps: 4 });
    await p.mouse.move(260, 604, { steps: 6 });
    await p.mouse.up();
    // The route is read only after the page has left the DOM, since it is still listed until then.
    await p.locator(page('/more')).waitFor({ state: 'detached', timeout: 3000 });
    expect((await routes(p)).at(-1)).toBe('/IndexPage');
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
