/*
 * Covers what two IM events do to a signed-in user: a tapped push notification opens its story,
 * and a kick-off from another device ends in a sign-out. Both take effect after about a second, so
 * the tests take a start time from the page's own clock in the same call that fires the event and
 * measure until the DOM shows the result. signedIn must finish first, as it waits until push is
 * set up. Requests, tracked clicks, stored profile and host state are then checked for the side
 * effects.
 */
import type { Page } from 'playwright-core';
import { simulatePushTap } from '../dev/im/sim_methods';
import { demoUserProfile, UserDemoIds } from '../dev/services/user_service';
import type { SimHostContext } from '../dev/sim_host/sim_types';
import { launchBrowser, openApp, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const ACCID = String(demoUserProfile(UserDemoIds.demo).accid);
const STORY_LINK = 'qarno://page/interaction-mode-page/123?source=push';
const KICKED_TOAST = '您的账号已在其他设备上登录\n请重新登录！';
const LINE_HEIGHT_PX = 24;

const page = (route: string) => `.get-page[data-route="${route}"]`;
const indexBar = `${page('/IndexPage')} nav[aria-label="主导航"]`;
const storyPage = `${page('/interactionModePage')} [data-testid="interaction-story-page"]`;

/** The event the simulated host sends for a tapped notification, as its own helper builds it. */
function pushTapEvent(ext: string): Record<string, unknown> {
  let event: Record<string, unknown> | null = null;
  simulatePushTap({ emit: (e: Record<string, unknown>) => (event = e) } as unknown as SimHostContext, ext);
  expect(event).not.toBeNull();
  return event!;
}

/** The navigator's page routes, bottom first. */
const stack = (p: Page) =>
  p.$$eval('.get-navigator > .get-page', (pages) =>
    pages.map((el) => (el as HTMLElement).dataset.route ?? ''),
  );

/** Milliseconds from `since` (the page's clock) until `waited` completes. */
async function msUntil(p: Page, since: number, waited: Promise<unknown>): Promise<number> {
  await waited;
  return (await p.evaluate(() => performance.now())) - since;
}

/**
 * This function and the next are sent to the browser as source text, so they can use their
 * argument and page globals but no constant of this module.
 */
const present = (selector: string) => document.querySelector(selector) !== null;
const onTopWithout = ({ top, gone }: { top: string; gone: string }) => {
  const pages = document.querySelectorAll<HTMLElement>('.get-navigator > .get-page');
  return pages[pages.length - 1]?.dataset.route === top && document.querySelector(gone) === null;
};

/** Opens the app as the demo user and waits until sign-in is done and IM is logged in (push set up). */
async function signedIn(): Promise<AppPage> {
  const context = await session.newContext();
  const app = await openApp(context);
  await waitForSimHost(app.page);
  await app.page.locator(indexBar).waitFor();
  await app.page.waitForFunction(() => window.__simHost!.callsOf('pushInit').length > 0);
  return app;
}

describe('IM and offline push', () => {
  it('opens the story of a tapped notification about a second later and tracks the click', async () => {
    const app = await signedIn();
    const p = app.page;
    // Forgets the calls made during sign-in, so the click count below covers the notification
    // alone.
    await p.evaluate(() => window.__simHost!.clearCalls());

    // Emitting and reading the clock in one call keeps the delay between test and browser out of
    // the measured time.
    const sentAt = await p.evaluate((e) => {
      window.__simHost!.emit(e);
      return performance.now();
    }, pushTapEvent(STORY_LINK));
    const openedAfter = await msUntil(p, sentAt, p.waitForFunction(present, storyPage));
    // The two bounds pin the delay: opening straight at the event fails the first, and 2500 ms or
    // more fails the second. The lower one stays a little under a full second to allow for timer
    // and clock differences.
    expect(openedAfter).toBeGreaterThanOrEqual(900);
    expect(openedAfter).toBeLessThan(2500);
    await expect(p.locator(storyPage).getAttribute('data-story-id')).resolves.toBe('123');
    const shown = await stack(p);
    expect(shown.slice(shown.indexOf('/IndexPage'))).toEqual(['/IndexPage', '/interactionModePage']);

    const starts = () =>
      p.evaluate(() =>
        window
          .__simHost!.services.requestsTo('POST', '/v2/interaction/start-session')
          .map((r) => (JSON.parse(r.body ?? '{}') as { puzzleId: number }).puzzleId),
      );
    // Exactly one session start is accepted; a story opened twice would give [123, 123] and fail.
    await expect.poll(starts, { timeout: 5000 }).toEqual([123]);
    await p.locator('[data-story-row="preOption"]').first().waitFor();

    const clicks = await p.evaluate(() =>
      window
        .__simHost!.callsOf('trackData')
        .filter((args) => args?.name === 'event/click' && args.value === 'interact/detail')
        .map((args) => args?.data),
    );
    expect(clicks).toHaveLength(1);
    // The tracked data is JSON text. The id comes from the link's path and stays the string '123',
    // unlike the numeric puzzleId above, and source comes from the link's query.
    expect(JSON.parse(String(clicks[0]))).toEqual({ id: '123', source: 'push' });
    await app.screenshot('im_push_story_opened');
    expect(app.errors).toEqual([]);
    await p.context().close();
  });

  it('tells a kicked-off user at once and leaves a tourist on the main tab page a second later', async () => {
    const app = await signedIn();
    const p = app.page;
    await p.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: '/memberLook' }));
    await p.locator(page('/memberLook')).waitFor();

    const kickedAt = await p.evaluate((accid) => {
      window.__devIm!.kickOff(accid);
      return performance.now();
    }, ACCID);
    const toast = p.locator('.adm-toast-main').filter({ hasText: '您的账号已在其他设备上登录' });
    // At once; a busy test machine may take a moment longer to draw it.
    await toast.waitFor({ timeout: 3000 });
    // Shown on its own two lines, as written.
    expect(await toast.evaluate((el) => (el as HTMLElement).innerText)).toBe(KICKED_TOAST);
    const textHeight = await toast.evaluate((el) => {
      const style = getComputedStyle(el);
      // clientHeight includes the padding, so both paddings are taken off to leave the text alone.
      // Two lines may take 2 × 24 + 1 = 49 px; a wrapped third line would make about 72.
      return el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    });
    expect(textHeight).toBeLessThanOrEqual(2 * LINE_HEIGHT_PX + 1);
    // Until the sign-out the user is still signed in where they were.
    expect(await p.locator(page('/memberLook')).count()).toBe(1);

    const leftAfter = await msUntil(
      p,
      kickedAt,
      p.waitForFunction(onTopWithout, { top: '/IndexPage', gone: page('/memberLook') }),
    );
    expect(leftAfter).toBeGreaterThanOrEqual(900);
    expect(leftAfter).toBeLessThan(3000);

    await p.waitForFunction(
      () => JSON.parse(JSON.parse(localStorage.getItem('qarno.pref.profile') ?? '""') || '{}').userId === 0,
    );
    const host = await p.evaluate(() => ({
      logouts: window.__simHost!.callsOf('logout').length,
      token: window.__simHost!.startInfo().token,
    }));
    // One logout call, not several, and the host's token is cleared along with the app's own
    // profile.
    expect(host).toEqual({ logouts: 1, token: '' });
    await p.locator(indexBar).waitFor();
    await app.screenshot('im_push_kicked_off_tourist');
    expect(app.errors).toEqual([]);
    await p.context().close();
  });
});
