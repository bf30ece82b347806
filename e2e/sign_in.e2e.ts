/*
 * Follows the app between its start page and the main tab page while the simulated host supplies,
 * changes or withdraws the user's token. The tests read three things side by side: the stack of
 * page routes, the host's overlay and the profile kept in `localStorage`. A new context per test
 * gives each an empty store, so the stored user comes from that test's own steps. Host events are
 * handled asynchronously, so each is followed by a wait before the state is compared.
 */
import type { Page } from 'playwright-core';
import { OVERLAY_ELEMENT_ID } from '../dev/sim_host/sim_overlay';
import { launchBrowser, openApp, waitForSimHost, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
/**
 * This token is handed to the app below and must later be absent from both the stored profile and
 * the log; the signature after it is looked for in the log only.
 */
const TOKEN = 'sim-token-10001';
const USER_SIGN = 'sim-usersig-10001';

const routes = (p: Page) =>
  p.$$eval('.get-page', (pages) => pages.map((el) => (el as HTMLElement).dataset.route));
const overlayState = (p: Page) => p.evaluate(() => window.__simHost!.overlay.state());

/** The stored "profile" preference as the app wrote it (the store keeps each value as JSON). */
async function storedProfileText(p: Page): Promise<string> {
  // The value is encoded twice: the store's JSON wraps a string that is itself JSON. One parse
  // gives that inner text, and callers parse it again to get the object.
  const raw = await p.evaluate(() => localStorage.getItem('qarno.pref.profile'));
  expect(raw).not.toBeNull();
  return JSON.parse(raw!) as string;
}

/** The host reports new user information: it adopts it, then sends "updateToken". */
async function updateToken(p: Page, info: Record<string, string>, updateStatus?: string): Promise<void> {
  await p.evaluate(
    ([patch, status]) => {
      // The host adopts the patch first, so the information spread into the event already contains
      // it. Without a status, the `updateStatus` key is left out altogether instead of being sent
      // empty.
      const host = window.__simHost!;
      host.setStartInfo(patch);
      host.emit({ method: 'updateToken', ...(status ? { updateStatus: status } : {}), ...host.startInfo() });
    },
    [info, updateStatus ?? null] as const,
  );
}

describe('sign-in and sign-out', () => {
  it('waits for a token, signs in to the main tab page, and signs out to a tourist', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { setup: { startInfo: { token: '', uid: '' } } });
    const p = app.page;
    await waitForSimHost(p);

    // No token: the start page stays under the host's overlay.
    await p.locator(`${page('/transition')} [data-testid="transition-page"]`).waitFor();
    await p.waitForFunction(() => window.__simHost!.overlay.state().visible);
    // Nothing is supposed to happen here, so there is no event to wait for; the pause gives an
    // unwanted page change time to show.
    await p.waitForTimeout(600);
    expect(await routes(p)).toEqual(['/transition']);
    expect(await p.locator(`#${OVERLAY_ELEMENT_ID}`).getAttribute('data-visible')).toBe('true');

    // The host hands over a token: the app signs in and opens the main tab page, overlay gone.
    await updateToken(p, { token: TOKEN, uid: '10001' });
    await p.locator(page('/IndexPage')).waitFor();
    await p.waitForFunction(() => !window.__simHost!.overlay.state().visible);
    const shown = await overlayState(p);
    expect(shown.shows).toBeGreaterThan(0);
    // Each show of the overlay must have been matched by a hide, however often it was shown.
    expect(shown.hides).toBe(shown.shows);
    // The start page stays in the document beneath the main tab page, so both routes are expected,
    // in this order.
    expect(await routes(p)).toEqual(['/transition', '/IndexPage']);
    // The profile may be written after the page has appeared, so the test waits until the stored
    // text names the user.
    await p.waitForFunction(() => localStorage.getItem('qarno.pref.profile')?.includes('u_10001') ?? false);
    const signedIn = JSON.parse(await storedProfileText(p)) as {
      userId: number;
      head: Record<string, string>;
    };
    expect(signedIn.userId).toBe(10001);
    // The whole list of names is compared, so any further header kept with the profile, such as
    // one carrying the token, fails here.
    expect(Object.keys(signedIn.head)).toEqual(['eqPlatform', 'Accept', 'User-Agent']);
    await app.screenshot('sign_in_index_page');

    // A sheet is open when the host signs the user out: it closes and a tourist is left.
    await p.evaluate(() => window.__simApp!.openSheet('打开的面板'));
    await p.locator('[data-testid="sim-probe-sheet"]').waitFor();
    await updateToken(p, { token: '', uid: '' }, 'logout');
    await p.locator('[data-testid="sim-probe-sheet"]').waitFor({ state: 'detached' });
    // Signing out leaves the same two pages: the main tab page is neither closed nor opened a
    // second time.
    expect(await routes(p)).toEqual(['/transition', '/IndexPage']);
    await p.waitForFunction(
      () => JSON.parse(JSON.parse(localStorage.getItem('qarno.pref.profile')!)).userId === 0,
    );

    const stored = await storedProfileText(p);
    expect(stored).not.toContain(TOKEN);
    // `String` turns a missing argument into text, so the lines can be joined and searched
    // whatever was logged.
    const logged = await p.evaluate(() =>
      window.__simHost!.callsOf('writeLog').map((args) => String(args?.param)),
    );
    expect(logged.join('\n')).not.toContain(TOKEN);
    expect(logged.join('\n')).not.toContain(USER_SIGN);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});

/** The contrast of the start page's word with its background, its opacity applied. */
function wordContrast(p: Page): Promise<number> {
  // The word is drawn with the element's opacity, so its colour is first mixed with the
  // background. At an opacity of 0.5, a channel of 200 over 20 becomes 200 * 0.5 + 20 * 0.5 = 110.
  // The ratio is then taken from the relative luminance of both colours, as web accessibility
  // contrast is defined.
  return p.locator('[data-testid="transition-page"]').evaluate((el) => {
    const style = getComputedStyle(el);
    const rgb = (text: string) => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const back = rgb(style.backgroundColor);
    const alpha = Number(style.opacity);
    const word = rgb(style.color).map((v, i) => v * alpha + back[i] * (1 - alpha));
    const lum = ([r, g, b]: number[]) => {
      const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    // Sorted with the lighter one first, so the ratio is at least 1 for light on dark and dark on
    // light alike. White on black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(word), lum(back)].sort((a, b) => b - a);
    return (hi + 0.05) / (lo + 0.05);
  });
}

describe('a new user gets in', () => {
  // Null means that no profile has been stored at all, which differs from the tourist's stored id
  // of 0.
  const storedUid = (p: Page) =>
    p.evaluate(() => {
      const raw = localStorage.getItem('qarno.pref.profile');
      return raw === null ? null : (JSON.parse(JSON.parse(raw) as string) as { userId: number | null }).userId;
    });
  const cards = `${page('/IndexPage')} [data-testid="recommend-grid"] [data-testid^="card-"]`;

  it('a tourist browses the feed at once, and signing in from there keeps the main tab page', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { path: '?simLoginUid=10020' });
    const p = app.page;
    await waitForSimHost(p);
    await p.locator(cards).first().waitFor({ timeout: 15_000 });
    await p.waitForFunction(() => !window.__simHost!.overlay.state().visible);
    expect(await routes(p)).toEqual(['/transition', '/IndexPage']);
    // The tourist's session did reach the host for HTTP, so the cards are backed by at least one
    // request made without an account.
    expect(await p.evaluate(() => window.__simHost!.callsOf('NativeHttpRequest').length)).toBeGreaterThan(0);

    // Something that needs an account: the host's login sheet signs the tourist in as 10020.
    await p.getByRole('button', { name: '发布' }).click();
    await expect.poll(() => storedUid(p), { timeout: 10_000 }).toBe(10020);
    await p.waitForFunction(() => !window.__simHost!.overlay.state().visible);
    // Signing in from the feed must neither stack a second main tab page nor leave another page on
    // top.
    expect(await routes(p)).toEqual(['/transition', '/IndexPage']);
    expect(app.errors).toEqual([]);
    await context.close();
  });

  it('with no token the start page waits, and a sign-in there opens the app', async () => {
    const context = await session.newContext();
    const app = await openApp(context, { path: '?simNoToken=1' });
    const p = app.page;
    await waitForSimHost(p);
    await p.locator(`${page('/transition')} [data-testid="transition-page"]`).waitFor();
    // Exactly one call: the app has asked the host for its start information and is not asking
    // over and over while it waits.
    await p.waitForFunction(() => window.__simHost!.callsOf('getStartInfo').length === 1);
    await p.waitForFunction(() => window.__simHost!.overlay.state().visible);
    expect(await routes(p)).toEqual(['/transition']);
    // The start page's word reads against its background (the dark palette without a stored style).
    expect(await p.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
    expect(await wordContrast(p)).toBeGreaterThanOrEqual(3);

    // What the host's own login does once the user signs in there.
    await p.evaluate(() => window.__simHost!.signIn());
    // Cards in the feed show that the app went on to load content after the sign-in, not merely
    // that it changed pages.
    await p.locator(cards).first().waitFor({ timeout: 15_000 });
    await p.waitForFunction(() => !window.__simHost!.overlay.state().visible);
    expect(await routes(p)).toEqual(['/transition', '/IndexPage']);
    expect(await storedUid(p)).toBe(10001);
    expect(app.errors).toEqual([]);
    await context.close();
  });
});
