/*
 * Checks two sides of the host bridge: router events from the host open the right page, and the
 * log and tracking calls going back to the host never contain a credential. Events are emitted
 * through window.__simHost inside the page, and the results are read from the navigator's DOM and
 * the host's recorded calls. The second test is one long run whose steps wait for each other, so
 * that sign-in, navigation, a token refresh and a streamed story turn have all happened before the
 * records are searched.
 */
import type { Page } from 'playwright-core';
import { demoUserSign, UserDemoIds } from '../dev/services/user_service';
import { DEFAULT_START_INFO } from '../dev/sim_host/sim_host';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const TOKEN = DEFAULT_START_INFO.token;
/**
 * Differs from the starting token, so the search at the end can find a leak of either one.
 */
const REFRESHED_TOKEN = 'sim-token-refreshed-10001';
const USER_SIGN = demoUserSign(UserDemoIds.demo);
const NPC_LINE = '你来了。灯今晚没有按时亮起，我一直在等一个能帮忙的人。';

const page = (route: string) => `.get-page[data-route="${route}"]`;
const indexBar = `${page('/IndexPage')} nav[aria-label="主导航"]`;

/** The navigator's page routes, bottom first. */
const stack = (p: Page) =>
  p.$$eval('.get-navigator > .get-page', (pages) =>
    pages.map((el) => (el as HTMLElement).dataset.route ?? ''),
  );

async function routerEvent(p: Page, router: string): Promise<void> {
  await p.evaluate((r) => window.__simHost!.emit({ method: 'HomeActivityRouter', router: r }), router);
}

/** Waits until `route` is the top page of the navigator. */
async function waitForTop(p: Page, route: string): Promise<void> {
  // Pages are in stacking order, so the last match is the top one. With no page yet the lookup
  // gives undefined, which equals no route, and the wait goes on.
  await p.waitForFunction((r) => {
    const pages = document.querySelectorAll<HTMLElement>('.get-navigator > .get-page');
    return pages[pages.length - 1]?.dataset.route === r;
  }, route);
}

describe('host events and the host log', () => {
  it.each([
    ['a route name', '/systemMessage'],
    ['an app link', 'qarno://page/system-message'],
  ])('opens the page the host names with %s', async (_form, router) => {
    const context = await session.newContext();
    const app = await openApp(context);
    const p = app.page;
    await waitForSimHost(p);
    await p.locator(indexBar).waitFor();

    await routerEvent(p, router);
    await waitForTop(p, '/systemMessage');
    await p.locator(`${page('/systemMessage')} [data-testid="system-message-page"]`).waitFor();
    const shown = await stack(p);
    // Ignores whatever lies below the main tab page: ['/transition', '/IndexPage',
    // '/systemMessage'] is cut to its last two. If '/IndexPage' were missing, indexOf would give
    // -1 and the slice would keep just the top page, which fails the comparison.
    expect(shown.slice(shown.indexOf('/IndexPage'))).toEqual(['/IndexPage', '/systemMessage']);
    // The demo notices' pictures name hosts this offline machine cannot resolve; routing is what is tested here.
    expect(app.errors.filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED'))).toEqual([]);
    await context.close();
  });

  it('never hands the token or the IM signature to the host log or the tracker over a whole run', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { packetDelayMs: 16, seed: 5 } });
    const p = app.page;
    await waitForSimHost(p);

    // Signed in: the main tab page, the profile (with the IM signature) stored, IM logged in (push set up).
    await p.locator(indexBar).waitFor();
    // Before the first write getItem returns null; the fallback to false keeps the wait going
    // instead of throwing on includes.
    await p.waitForFunction(() => localStorage.getItem('qarno.pref.profile')?.includes('u_10001') ?? false);
    await p.waitForFunction(() => window.__simHost!.callsOf('pushInit').length > 0);

    await routerEvent(p, '/memberLook');
    await waitForTop(p, '/memberLook');
    await routerEvent(p, 'qarno://page/chat-detail/55?accId=abc&roleType=2');
    await waitForTop(p, '/chatDetail');
    await routerEvent(p, 'qarno://page/friend-home-page/9');
    await waitForTop(p, '/friendHomePage');
    // The host refreshes the token on a page other than the start page.
    await p.evaluate((token) => {
      const host = window.__simHost!;
      // The start info is changed before the event is built, because the event spreads startInfo()
      // and would otherwise carry the old token.
      host.setStartInfo({ token });
      host.emit({ method: 'updateToken', ...host.startInfo() });
    }, REFRESHED_TOKEN);
    // Waits for the app's own log line about the update, so the run goes on only after the new
    // token has reached the code that handles it.
    await p.waitForFunction(() =>
      window
        .__simHost!.callsOf('writeLog')
        .some((args) => String(args?.param).includes('begin update user info')),
    );

    // A story and its first streamed turn.
    await routerEvent(p, 'qarno://page/interaction-mode-page/123');
    await p.locator('[data-testid="interaction-story-page"][data-story-id="123"]').waitFor();
    // The reply arrives in pieces, so the last row's text grows for a while. Polling for the full
    // sentence shows that the turn has been streamed to its end.
    await expect
      .poll(
        () => p.locator('[data-row-type="otherChat"] [data-testid="story-row-text"]').last().textContent(),
        {
          timeout: 10_000,
        },
      )
      .toBe(NPC_LINE);
    await app.screenshot('host_bridge_whole_run');

    const recorded = await p.evaluate(() => ({
      logs: window.__simHost!.callsOf('writeLog').map((args) => String(args?.param ?? '')),
      tracks: window.__simHost!.callsOf('trackData').map((args) => JSON.stringify(args)),
    }));
    // The run did log and track through the host, so the checks below look at real records.
    expect(recorded.logs.length).toBeGreaterThan(20);
    expect(recorded.tracks.length).toBeGreaterThan(0);
    for (const secret of [TOKEN, REFRESHED_TOKEN, USER_SIGN]) {
      // Comparing the filtered lines with an empty list, instead of a count with zero, prints the
      // offending line when the check fails.
      expect(recorded.logs.filter((line) => line.includes(secret))).toEqual([]);
      expect(recorded.tracks.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
