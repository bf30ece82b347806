/*
 * Disturbs a membership payment on its way to confirmation, with stacked pages, a change of user,
 * a restart, a lost network or full storage, and checks that the buyer is not charged twice and
 * that the order is not forgotten. The usual path is `signedIn`, `openByLink`, then `payWithAli`,
 * which leaves an order handed to Alipay but not yet confirmed. From there the tests read the
 * host's recorded calls, the texts on the topmost membership page and the entry kept in local
 * storage under the buyer's id.
 */
import type { Page } from 'playwright-core';
import type { SimPayScript } from '../dev/sim_host/sim_pay';
import { REBUILDABLE_PREF_KEYS } from '../src/app/person_home/my_home_page/pay_utils/rebuildable_prefs';
import { launchBrowser, openApp, waitForSimHost, type AppPage, type BrowserSession } from './browser';

let session: BrowserSession;
beforeAll(async () => {
  session = await launchBrowser();
});
afterAll(async () => {
  await session?.close();
});

const page = (route: string) => `.get-page[data-route="${route}"]`;
const bar = `${page('/IndexPage')} nav[aria-label="主导航"]`;
const BUYER = '10003';
const OTHER = '10004';
/**
 * This label doubles as the sign that a page offers a purchase: the tests wait for it where buying
 * is open and count zero of it where an order is still confirming.
 */
const BUY = '¥68 立即开通';

const realPays = (p: Page) => p.evaluate(() => window.__simHost!.callsOf('qarno.hostapi.AliNativeApi.realPay').length);
/**
 * The slash after `order` limits this to questions about a single order. The record lives in the
 * page, so the count starts again at zero after a reload, and requests made while offline do not
 * appear in it.
 */
const statusQueries = (p: Page) => p.evaluate(() => window.__simHost!.services.requestsTo('GET', /\/v2\/interaction\/order\//).length);
/** The membership pages on the stack, bottom first. */
const lookPages = (p: Page) => p.locator(page('/memberLook'));
const topLook = (p: Page) => lookPages(p).last();

async function signedIn(pay: Partial<SimPayScript>, clock = false): Promise<AppPage> {
  const context = await session.newContext();
  // The clock is replaced before the app opens, so the app's timers belong to it from the start.
  // It runs on at normal speed until a test moves it forward.
  if (clock) await context.clock.install();
  const app = await openApp(context, { setup: { startInfo: { uid: BUYER, token: `sim-token-${BUYER}` }, pay } });
  await waitForSimHost(app.page);
  await app.page.locator(bar).waitFor();
  return app;
}

/** A membership page opened by an app link, on top of whatever is open. */
async function openByLink(p: Page): Promise<void> {
  // Another membership page may already be open, so finding one proves nothing. The count before
  // the link is taken first, and the wait is for exactly one more: with one page open it waits for
  // two.
  const before = await lookPages(p).count();
  await p.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: '/memberLook' }));
  await p.waitForFunction((n) => document.querySelectorAll('.get-page[data-route="/memberLook"]').length === n + 1, before);
  // This needs a user who can buy. While an order is confirming the button is absent and this wait
  // would time out.
  await topLook(p).getByText(BUY).waitFor();
}

const back = (p: Page) => p.evaluate(() => window.__simHost!.emit({ method: 'backPressed' }));

/**
 * Returns with the sheet still open and the order unconfirmed. It therefore suits scripts that
 * keep the order pending past the first round; the test with an order paid at once does these
 * steps by hand.
 */
async function payWithAli(p: Page): Promise<void> {
  await topLook(p).getByText(BUY).click();
  const sheet = p.getByTestId('pay-sheet');
  await sheet.waitFor();
  await sheet.getByRole('radio', { name: '支付宝支付' }).click();
  await sheet.getByTestId('pay-button').getByText('支付宝支付¥68').click();
  await sheet.getByText('支付确认中，请稍候').waitFor({ timeout: 20_000 });
  // The first round runs under the host's masked overlay.
  await p.waitForFunction(() => !window.__simHost!.overlay.state().visible, undefined, { timeout: 20_000 });
}

/** Fills the origin's storage under `key` until nothing more fits (a few characters spare at most). */
async function fillStorage(p: Page, key: string): Promise<void> {
  await p.evaluate((k) => {
    const fits = (n: number) => {
      try {
        // The filler is a JSON list with one long string, so whoever reads the key gets text that
        // parses.
        localStorage.setItem(k, JSON.stringify(['x'.repeat(n)]));
        return true;
      } catch {
        return false;
      }
    };
    // A binary search for the longest filler that fits: `low` is a length that fitted (or zero),
    // `high` one taken not to fit. The upper bound of 16,777,216 characters is well above the
    // usual storage quota. The first probe tries 8,388,608; if that is refused, the next tries
    // 4,194,304. After 21 halvings the gap is 8 and the loop ends.
    let low = 0;
    let high = 16 * 1024 * 1024;
    while (high - low > 8) {
      const mid = Math.floor((low + high) / 2);
      if (fits(mid)) low = mid;
      else high = mid;
    }
    // A refused write leaves the earlier value in place. Writing `low` once more fixes the final
    // content, even if no probe fitted.
    fits(low);
  }, key);
}

describe('one payment for one membership', () => {
  it('two membership pages opened by links: paid on the top one, the one below takes no second payment', async () => {
    // The fake clock is needed because the test has to get past the confirmation window without
    // waiting for it.
    const app = await signedIn({ outcome: 'unconfirmed' }, true);
    const p = app.page;
    await openByLink(p);
    await openByLink(p);
    await payWithAli(p);
    // Back twice: the sheet, then the top page.
    await back(p);
    await p.getByTestId('pay-sheet').waitFor({ state: 'detached' });
    await back(p);
    await p.waitForFunction(() => document.querySelectorAll('.get-page[data-route="/memberLook"]').length === 1);
    const below = topLook(p);
    await below.getByText('支付确认中，请稍候').waitFor();
    // The text above is waited for first, since this count is taken at once and would also be zero
    // on a page not yet drawn.
    expect(await below.getByText(BUY).count()).toBe(0);

    // After the confirmation window the order is only kept: a buy asks first.
    await p.clock.fastForward(125_000);
    await below.getByText('支付结果确认中，开通后将自动生效').waitFor({ timeout: 20_000 });
    await below.getByText(BUY).click();
    const ask = p.getByText('你有一笔支付正在确认中，仍要继续购买吗？');
    await ask.waitFor();
    await p.getByText('取消', { exact: true }).click();
    await ask.waitFor({ state: 'detached' });
    expect(await p.getByTestId('pay-sheet').count()).toBe(0);
    // Cancelling must not count as consent: the next tap on the buy button has to ask again.
    await below.getByText(BUY).click();
    await ask.waitFor();
    await p.getByText('继续购买', { exact: true }).click();
    await p.getByTestId('pay-sheet').waitFor();
    // Opening a second sheet is not a payment, so the single hand-over is still the first one.
    expect(await realPays(p)).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('a membership page opened by a link over an open pay sheet: its buy button closes that sheet and pays once', async () => {
    const app = await signedIn({ outcome: 'paid' });
    const p = app.page;
    await openByLink(p);
    await topLook(p).getByText(BUY).click();
    await p.getByTestId('pay-sheet').waitFor();
    await openByLink(p);
    await topLook(p).getByText(BUY).click();
    // Both conditions matter: the first sheet has closed, and closing it has not taken a
    // membership page off the stack with it.
    await p.waitForFunction(() => {
      const sheets = document.querySelectorAll('[data-testid="pay-sheet"]');
      return sheets.length === 1 && (document.querySelectorAll('.get-page[data-route="/memberLook"]').length === 2);
    });
    const sheet = p.getByTestId('pay-sheet');
    await sheet.getByRole('radio', { name: '支付宝支付' }).click();
    await sheet.getByTestId('pay-button').getByText('支付宝支付¥68').click();
    await p.getByRole('dialog', { name: '令牌权益已开通' }).waitFor({ timeout: 15_000 });
    expect(await realPays(p)).toBe(1);
    // The first sheet's order (never handed to the host) went as a close sends it.
    expect(await p.evaluate(() => window.__simHost!.services.requestsTo('POST', /\/order$/).length)).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe('users apart', () => {
  it('another user signs in while a payment confirms: the sheet closes, they see their own page; the buyer back, the order is asked again', async () => {
    const app = await signedIn({ outcome: 'unconfirmed' });
    const p = app.page;
    await openByLink(p);
    await payWithAli(p);
    await p.evaluate((uid) => window.__simHost!.signIn(uid), OTHER);
    await p.getByTestId('pay-sheet').waitFor({ state: 'detached' });
    // The pending order belongs to the buyer, so the same open page must offer the purchase again
    // to the other user.
    await topLook(p).getByText(BUY).waitFor();
    expect(await topLook(p).getByText(/支付确认中|支付结果确认中/).count()).toBe(0);
    // Taken before the buyer returns, so the wait below can be met only by a new question and not
    // by the earlier ones.
    const asked = await statusQueries(p);

    await p.evaluate((uid) => window.__simHost!.signIn(uid), BUYER);
    await p.waitForFunction((n) => window.__simHost!.services.requestsTo('GET', /\/v2\/interaction\/order\//).length > n, asked, {
      timeout: 20_000,
    });
    // The page may be in either state when the buyer is back, and more than one element can carry
    // the text, so both are accepted and the first match is enough.
    await topLook(p).getByText(/支付确认中，请稍候|支付结果确认中/).first().waitFor();
    expect(await realPays(p)).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe('the confirming window is the order\'s', () => {
  it('another user signs in and the buyer comes back while confirming: every page says so, no buy button, asked on the backoff, one charge', async () => {
    const app = await signedIn({ outcome: 'unconfirmed' });
    const p = app.page;
    await openByLink(p);
    await payWithAli(p);
    await p.evaluate((uid) => window.__simHost!.signIn(uid), OTHER);
    await p.getByTestId('pay-sheet').waitFor({ state: 'detached' });
    await topLook(p).getByText(BUY).waitFor();
    // The other user stays a few seconds (past the confirming loop's next pause): nothing is asked for them.
    const during = await statusQueries(p);
    // There is no fake clock in this test, so the pause is real time, and an unchanged count after
    // it shows that the asking has stopped.
    await p.waitForTimeout(3500);
    expect(await statusQueries(p)).toBe(during);

    await p.evaluate((uid) => window.__simHost!.signIn(uid), BUYER);
    // Here `back` is a number, the count at the buyer's return, and hides the helper of the same
    // name within this test.
    const back = await statusQueries(p);
    await topLook(p).getByText('支付确认中，请稍候').waitFor();
    expect(await topLook(p).getByText(BUY).count()).toBe(0);
    // Asked again right after the sign-in settles, then on the backoff (a second or two apart).
    await expect.poll(() => statusQueries(p), { timeout: 20_000 }).toBeGreaterThanOrEqual(back + 3);
    // The link is sent by hand because `openByLink` waits for the buy button, which must not
    // appear here.
    await p.evaluate(() => window.__simHost!.emit({ method: 'HomeActivityRouter', router: '/memberLook' }));
    await p.waitForFunction(() => document.querySelectorAll('.get-page[data-route="/memberLook"]').length === 2);
    await topLook(p).getByText('支付确认中，请稍候').waitFor();
    // The page underneath is checked as well, since going back would bring it up again.
    for (const look of await lookPages(p).all()) expect(await look.getByText(BUY).count()).toBe(0);
    // A page opened anew must take over the order's running window and not treat the order as one
    // past it.
    expect(await topLook(p).getByText('支付结果确认中，开通后将自动生效').count()).toBe(0);
    expect(await realPays(p)).toBe(1);
    expect(app.errors).toEqual([]);
  });

  it('paid, restarted offline, then online: the order is asked within the backoff and turns on without the membership page', async () => {
    const app = await signedIn({ outcome: 'unconfirmed' });
    const p = app.page;
    await openByLink(p);
    await payWithAli(p);
    // The restart can ask only about an order that was stored, so the entry has to be there before
    // the page is reloaded.
    await p.waitForFunction((uid) => localStorage.getItem(`qarno.pref.pendingPayOrders.${uid}`) !== null, BUYER);
    // The service confirms the order while the app is away.
    await p.evaluate(() => window.__simHost!.confirmReportedOrders());
    // The script runs at the next load, ahead of the app's own code. The spread keeps the setup
    // that is already there, and only `offline` is added.
    await p.addInitScript(() => {
      window.__simHostSetup = { ...window.__simHostSetup, offline: true };
    });
    await p.reload({ waitUntil: 'load' });
    await waitForSimHost(p);
    await p.locator(bar).waitFor({ timeout: 20_000 });
    // Offline, the questions get no answer.
    await p.waitForFunction(
      () => window.__simHost!.callsOf('NativeHttpRequest').some((a) => String(a?.path).includes('/v2/interaction/order/qo_')),
      undefined,
      { timeout: 20_000 },
    );
    // The host saw the app try, while the services received nothing. This makes the later count a
    // proof that the question went out again once the network was back.
    expect(await statusQueries(p)).toBe(0);

    await p.evaluate(() => window.__simHost!.setNetwork('1'));
    await p.getByText('畅玩令牌已开通').waitFor({ timeout: 20_000 });
    // No membership page was opened after the restart, so the text above comes from elsewhere in
    // the app.
    expect(await lookPages(p).count()).toBe(0);
    expect(await p.getByRole('dialog', { name: '令牌权益已开通' }).count()).toBe(0);
    expect(await statusQueries(p)).toBeGreaterThanOrEqual(1);
    // A confirmed order has to leave the store, or each later start would ask about it again. The
    // removal may come after the text, so it is waited for.
    await p.waitForFunction((uid) => localStorage.getItem(`qarno.pref.pendingPayOrders.${uid}`) === null, BUYER);
    expect(app.errors).toEqual([]);
  });
});

describe('a paid order when storage is full', () => {
  it('filled with caches the app refills: the order is stored in their place and asked about after a restart', async () => {
    const app = await signedIn({ outcome: 'unconfirmed' });
    const p = app.page;
    // Filled after sign-in and before the payment, so the order is the write that finds no room.
    await fillStorage(p, 'qarno.pref.hotCache');
    await openByLink(p);
    await payWithAli(p);
    await p.waitForFunction((uid) => localStorage.getItem(`qarno.pref.pendingPayOrders.${uid}`) !== null, BUYER);
    // The filler went (the feed may have stored a fresh, small list since).
    expect(await p.evaluate(() => localStorage.getItem('qarno.pref.hotCache')?.length ?? 0)).toBeLessThan(100_000);
    // Making room must take only what can be fetched again; the stored profile has to survive.
    expect(await p.evaluate(() => localStorage.getItem('qarno.pref.profile'))).not.toBeNull();

    await p.reload({ waitUntil: 'load' });
    await waitForSimHost(p);
    await p.locator(bar).waitFor();
    // The records began anew with the reload, so one question about an order is enough to show
    // that the restarted app remembered it.
    await p.waitForFunction(() => window.__simHost!.services.requestsTo('GET', /\/v2\/interaction\/order\/qo_/).length > 0, undefined, {
      timeout: 20_000,
    });
    expect(app.errors).toEqual([]);
  });

  it('filled with another writer\'s data: the order is kept in its own store and asked about after a restart', async () => {
    const app = await signedIn({ outcome: 'unconfirmed' });
    const p = app.page;
    // The keys are removed before the fill, so the space they held is filled as well. They are
    // spread into a plain array because the argument has to be serialised on its way into the
    // page.
    await p.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(`qarno.pref.${k}`)), [...REBUILDABLE_PREF_KEYS]);
    await fillStorage(p, 'another.app.data');
    await openByLink(p);
    await payWithAli(p);
    // The missing entry shows that local storage took no order, so a question after the restart
    // must come from another store.
    expect(await p.evaluate((uid) => localStorage.getItem(`qarno.pref.pendingPayOrders.${uid}`), BUYER)).toBeNull();
    // Stored elsewhere, so the user is not told it was not.
    expect(await p.getByText('支付记录未能保存，请保持网络连接').count()).toBe(0);

    await p.reload({ waitUntil: 'load' });
    await waitForSimHost(p);
    await p.locator(bar).waitFor();
    await p.waitForFunction(() => window.__simHost!.services.requestsTo('GET', /\/v2\/interaction\/order\/qo_/).length > 0, undefined, {
      timeout: 20_000,
    });
    // Data under a key that is not the app's own must not be deleted to make room.
    expect(await p.evaluate(() => localStorage.getItem('another.app.data'))).not.toBeNull();
    expect(app.errors).toEqual([]);
  });

  it('filled with something else: the order is asked about on after the window until it is confirmed', async () => {
    // Eight pending answers put the confirmation at the 9th question, which is not reached within
    // the window.
    const app = await signedIn({ outcome: 'pending', pendingQueries: 8 }, true);
    const p = app.page;
    // Nothing the app refills is left to give way.
    await p.evaluate((keys) => keys.forEach((k) => localStorage.removeItem(`qarno.pref.${k}`)), [...REBUILDABLE_PREF_KEYS]);
    await fillStorage(p, 'another.app.data');
    await openByLink(p);
    await payWithAli(p);
    expect(await p.evaluate((uid) => localStorage.getItem(`qarno.pref.pendingPayOrders.${uid}`), BUYER)).toBeNull();
    await p.clock.fastForward(125_000);
    await p.getByText('支付结果确认中，开通后将自动生效').first().waitFor({ timeout: 20_000 });
    const look = topLook(p);
    // One long jump would not do: fast-forwarding fires a due timer at most once, and the next
    // question is scheduled only after the last was answered. Each round moves the clock by 16
    // seconds and gives the page up to a real second to react; a timeout there just leads to the
    // next round. Thirty rounds cover 480 seconds of page time.
    for (let i = 0; i < 30 && (await look.getByText('畅玩令牌已开通').count()) === 0; i++) {
      await p.clock.fastForward(16_000);
      await look.getByText('畅玩令牌已开通').waitFor({ timeout: 1000 }).catch(() => undefined);
    }
    // If the rounds ran out without a confirmation, this wait is what makes the test fail.
    await look.getByText('畅玩令牌已开通').waitFor();
    expect(await realPays(p)).toBe(1);
    expect(await p.evaluate(() => localStorage.getItem('another.app.data'))).not.toBeNull();
    expect(app.errors).toEqual([]);
  });
});
