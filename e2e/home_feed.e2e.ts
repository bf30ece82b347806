/*
 * Tests the home feed as a user meets it: first load, paging, refresh, swiping between tabs,
 * cached and offline starts, and the daily reward. Every test gets its own context, so stored data
 * and recorded calls don't carry over, and signs in through `signedInApp`. Results are read from
 * the drawn cards and from the calls the simulated host recorded, chiefly which feed pages were
 * asked for and which events were tracked. `changeFeedReplies` bends the feed's replies inside the
 * page and therefore has to be installed before the load it should affect.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, touchDrag, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const index = '.get-page[data-route="/IndexPage"]';
const tabs = `${index} .qn-home-header [role="tab"]`;
const cards = `${index} [data-testid="recommend-grid"] [role="button"][data-testid^="card-"]`;
/**
 * `:has` picks the refresh list that holds the recommend grid, so a list belonging to another tab
 * isn't scrolled by mistake.
 */
const feedList = `${index} [data-testid="refresh-list"]:has([data-testid="recommend-grid"])`;

/**
 * Lists the `pageNum` of each feed request in the order recorded, as strings. ['0', '1'] thus
 * means the first load and one further page, and a repeated '0' means a refresh.
 */
const feedPages = (p: Page) =>
  p.evaluate(() =>
    window
      .__simHost!.callsOf('NativeHttpRequest')
      .map((a) => String((a as { path?: unknown }).path ?? ''))
      .filter((path) => path.includes('homepage/feed/list'))
      .map((path) => /pageNum=(\d+)/.exec(path)?.[1]),
  );

const tracked = (p: Page, name: string) =>
  p.evaluate(
    (n) =>
      window
        .__simHost!.callsOf('trackData')
        .filter((args) => args?.name === n)
        .map((args) => ({ value: args?.value, data: args?.data })),
    name,
  );

/**
 * Cuts the five characters of "card-" off the test id. Only cards drawn at the moment are listed,
 * in document order.
 */
const cardIds = (p: Page) => p.locator(cards).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(5)));

async function signedInApp(context: BrowserContext, uid = '10003', setup: { network?: string } = {}): Promise<AppPage> {
  const app = await openApp(context, { setup: { startInfo: { uid, ...setup } } });
  await waitForSimHost(app.page);
  return app;
}

/** A context whose pages take touches (pulls and swipes go through the page's touch handling). */
const touchContext = () =>
  session.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, locale: 'zh-CN' });

/**
 * From the next page load on, every feed reply is changed in the page: "slow" replies come 4 s late (the page
 * counts those that came back in `__feedReplies`); "offline" replies fail while the page's `__offline` is true.
 */
function changeFeedReplies(context: BrowserContext, mode: 'slow' | 'offline') {
  // Runs ahead of the page's own scripts on every load, so the reply counter and the offline flag
  // start afresh after a reload.
  return context.addInitScript((how) => {
    const w = window as unknown as { __feedReplies: number; __offline: boolean };
    w.__feedReplies = 0;
    w.__offline = how === 'offline';
    let host: NonNullable<Window['__simHost']>;
    // An accessor stands in for the plain property because the host doesn't exist yet at this
    // point. The setter catches the moment it is assigned and wraps its `handle` right there,
    // before a feed request can go through the unwrapped one.
    Object.defineProperty(window, '__simHost', {
      configurable: true,
      get: () => host,
      set: (value: NonNullable<Window['__simHost']>) => {
        host = value;
        // Bound, because the original is called below as a bare function and would lose its
        // `this`.
        const handle = value.services.handle.bind(value.services);
        value.services.handle = async (input) => {
          const reply = await handle(input);
          if (!input.url.includes('homepage/feed/list')) return reply;
          // The flag is read for every reply, so clearing it lets the next request succeed without
          // a reload.
          if (how === 'offline') return w.__offline ? { ...reply, status: 503 } : reply;
          // The counter uses the same 4 s as the reply's delay, so it stays at 0 for as long as no
          // changed reply is due.
          setTimeout(() => (w.__feedReplies += 1), 4000);
          return { ...reply, delayMs: 4000 };
        };
      },
    });
  }, mode);
}

describe('the home feed', () => {
  it('shows the tabs, banner dots and two columns of cards, pages on scroll and opens a card', async () => {
    const context = await session.newContext();
    const app = await signedInApp(context);
    const p = app.page;
    await p.locator(cards).first().waitFor();
    expect(await p.locator(tabs).allTextContents()).toEqual(['在玩', '推荐', '热门']);
    expect(await p.locator(`${tabs}[aria-selected="true"]`).textContent()).toBe('推荐');
    await p.locator(`${index} [data-testid="recommend-banners"] [data-testid="square-indicator"]`).waitFor();
    const boxes = await Promise.all([0, 1, 2].map((i) => p.locator(cards).nth(i).boundingBox()));
    // Cards 0 and 1 share a top edge and stand side by side, and card 2 begins lower: two columns.
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    expect(boxes[1]!.x).toBeGreaterThan(boxes[0]!.x);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    expect(await p.locator(`${index} .qn-card-count`).count()).toBeGreaterThan(0);
    await app.screenshot('home_feed_dark');
    const firstIds = await cardIds(p);

    // One scroll to the end asks for page 1; then the grid, which draws only the rows near the screen, is walked
    // from the top to a screen above the end (outside the load-more zone), gathering the ids drawn.
    await p.locator(feedList).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => feedPages(p)).toEqual(['0', '1']);
    // The walk below reads the scroll height only once, so the grid must have grown with the
    // second page first.
    await expect.poll(() => p.locator(`${index} [data-testid="recommend-grid"]`).evaluate((el) => el.clientHeight)).toBeGreaterThan(2000);
    const seen = await p.locator(feedList).evaluate(async (el, sel) => {
      // Half-screen steps show many cards twice; a set counts each of them once.
      const ids = new Set<string>();
      // Waits two animation frames, so the grid can draw the rows for the new position before they
      // are read.
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      // At this offset the bottom of the view is one screen above the end. With a height of 3000
      // and a view of 800, `end` is 1400 and the stops are 0, 400, 800, 1200 and 1400.
      const end = el.scrollHeight - el.clientHeight * 2;
      for (let top = 0; ; top = Math.min(end, top + el.clientHeight / 2)) {
        el.scrollTop = top;
        await frame();
        el.querySelectorAll(sel).forEach((c) => ids.add(c.getAttribute('data-testid')!));
        if (top >= end) break;
      }
      return ids.size;
    }, '[data-testid="recommend-grid"] [role="button"][data-testid^="card-"]');
    expect(seen).toBe(20);
    // The walk itself must not have asked for a further page, or the count of 20 would not belong
    // to pages 0 and 1 alone.
    expect(await feedPages(p)).toEqual(['0', '1']);

    // Back at the top, once the grid has drawn its first rows again, the third card is tapped.
    await p.locator(feedList).evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(async () => (await cardIds(p)).slice(0, 3)).toEqual(firstIds.slice(0, 3));
    const id = firstIds[2];
    await p.locator(`${index} [role="button"][data-testid="card-${id}"]`).click();
    await p.locator('.get-page[data-route="/interactionModePage"]').waitFor();
    const opened = (await tracked(p, 'event/click')).filter((e) => e.value === 'interact/detail');
    expect(opened.map((e) => JSON.parse(String(e.data)))).toEqual([{ id, source: 'category/-101' }]);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('with a finger: a pull-down asks for page 0 again and tracks it; a swipe to the left shows 热门', async () => {
    const context = await touchContext();
    const app = await signedInApp(context);
    const p = app.page;
    await p.locator(cards).first().waitFor();
    // Settles the starting point at one request, so the second '0' can only come from the pull.
    await expect.poll(() => feedPages(p)).toEqual(['0']);
    const cdp = await context.newCDPSession(p);
    const grid = (await p.locator(`${index} [data-testid="recommend-grid"]`).boundingBox())!;
    await touchDrag(cdp, p, { x: 195, y: grid.y + 20 }, { x: 195, y: grid.y + 300 }, 300);
    await expect.poll(() => feedPages(p), { timeout: 5000 }).toEqual(['0', '0']);
    expect(await tracked(p, 'page/refresh')).toEqual([{ value: 'home', data: 'params:recommend' }]);

    await p.waitForTimeout(600);
    // Moves 290 px to the left with just 6 px of vertical drift, so the gesture is clearly
    // horizontal.
    await touchDrag(cdp, p, { x: 340, y: 600 }, { x: 50, y: 606 });
    await expect.poll(() => p.locator(`${tabs}[aria-selected="true"]`).textContent()).toBe('热门');
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('after a reload shows the cached cards before the delayed reply', async () => {
    const context = await session.newContext();
    const app = await signedInApp(context);
    const p = app.page;
    await p.locator(cards).first().waitFor();
    // The reload has something to show only once the cache is written, so this must hold first.
    await expect.poll(() => p.evaluate(() => Object.keys(localStorage).some((k) => k.includes('puzzleCache')))).toBe(true);
    const before = await cardIds(p);
    // Installed after the first load, which therefore ran at normal speed; only the reload gets
    // the late replies.
    await changeFeedReplies(context, 'slow');
    await p.reload({ waitUntil: 'load' });
    // The 3 s limit is shorter than the 4 s delay, so cards that arrive in time can't come from
    // the network reply. The counter checked below confirms it.
    await p.locator(cards).first().waitFor({ timeout: 3000 });
    expect(await cardIds(p)).toEqual(before);
    expect(await p.evaluate(() => (window as unknown as { __feedReplies: number }).__feedReplies)).toBe(0);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('offline with nothing cached shows "点击刷新"; once online a tap shows the grid', async () => {
    const context = await session.newContext();
    // While the page's flag says offline, feed requests fail as they would without a network.
    await changeFeedReplies(context, 'offline');
    const app = await signedInApp(context, '10003', { network: '0' });
    const p = app.page;
    const retry = p.locator(`${index} [data-testid="recommend-offline"]`).getByText('点击刷新');
    await retry.waitFor();
    expect(await p.locator(cards).count()).toBe(0);
    // Both halves are needed: the flag lets feed replies through again, and the event tells the
    // app that the network is back.
    await p.evaluate(() => {
      (window as unknown as { __offline: boolean }).__offline = false;
      window.__simHost!.emit({ method: 'networkStatus', status: '1' });
    });
    await retry.click();
    await p.locator(cards).first().waitFor();
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('offers the daily reward after about 5 s and claims it with a POST without body', async () => {
    const context = await session.newContext();
    // Stored before the page's scripts run, so the preference is there from the app's first read
    // on.
    await context.addInitScript(() => localStorage.setItem('qarno.pref.themeStyle', '1'));
    const app = await signedInApp(context, '10001');
    const p = app.page;
    await p.locator(cards).first().waitFor();
    await app.screenshot('home_feed_light');
    const dialog = p.locator('[data-testid="daily-reward-dialog"]');
    await dialog.waitFor({ timeout: 9000 });
    await dialog.getByText('每日登录领取30灵感值').waitFor();
    await app.screenshot('home_daily_reward');
    await p.getByText('立即领取').click();
    await p.getByText('领取成功').waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The filter keeps POSTs only, so a call to the same path with another method isn't taken for
    // a claim.
    const claims = await p.evaluate(() =>
      window
        .__simHost!.callsOf('NativeHttpRequest')
        .filter((a) => String((a as { path?: unknown }).path).endsWith('interaction/muse') && (a as { method?: unknown }).method === 'POST')
        .map((a) => (a as { data?: unknown }).data),
    );
    // A request without body is recorded with the text 'null', not the value null. The single
    // entry also shows that one tap claims once.
    expect(claims).toEqual(['null']);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
