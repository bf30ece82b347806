/*
 * Runs membership payments from the page's buy to the stored order, against a host simulated in
 * the same process and on fake timers. A test starts the app, opens one or more pages, lets the
 * host report a payment and moves the clock, then compares the membership status, the open sheets
 * and the number of payments and order questions that went out. Global, the router and PaidOrders
 * are shared by the whole module, so a test has to go through start() before anything else,
 * directly or through kept(). Nothing that waits on a timer happens until advance() moves the
 * clock.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { setSimPayScript } from '@dev/sim_host/sim_pay';
import { Get } from '@/platform/get';
import { createMemoryPreferences, PreferencesStore, WebStoragePreferencesBackend, type Preferences } from '@/platform/prefs';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { VipBean } from '@/common/bean/vip_bean';
import { resetThrottle } from '@/common/utils/throttle';
import { CONFIRM_WINDOW_MS, NOT_STORED_TEXT, PaidOrders, SIGN_IN_RECHECK_DELAY_MS } from '@/app/person_home/my_home_page/pay_utils/paid_orders';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { NetworkStatusLogic } from '@/common/network_status/network_status_logic';
import { PayClient } from '@/app/person_home/my_home_page/pay_utils/pay_client';
import { PayStatus } from '@/app/person_home/my_home_page/pay_utils/pay_status';
import {
  PENDING_ORDER_KEEP_MS,
  pendingOrdersKey,
  setPendingOrderBackup,
  type PendingOrderBackup,
} from '@/app/person_home/my_home_page/pay_utils/pending_orders_store';
import { REBUILDABLE_PREF_KEYS } from '@/app/person_home/my_home_page/pay_utils/rebuildable_prefs';
import { findMembership } from '../membership';
import { MembershipStatus } from '../membership_status';
import { registerMemberPort } from '../testing/membership_fixture';
import { loadMemberPay, MemberLookLogic, memberLookTag } from './member_look_logic';

// Vitest hoists this above the imports, so the payment code gets the mock as well and its toasts
// can be counted. The factory replaces the whole module: a name that is not listed here does not
// exist for the importers.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

/**
 * The buyer. The host's start info, the seeded profiles and the key of the pending orders all use
 * this id, so they have to agree.
 */
const UID = 10003;
const OTHER = 10004;
let harness: SimHostHarness;
/**
 * Counts calls of the fetchVipInfo port that start() installs. A test that puts in its own port
 * leaves this at 0.
 */
let vipQueries: number;

/**
 * Brings the module's singletons back to a fresh app, since they outlive a test. The host comes
 * first because the later steps talk to it, and the preferences are passed in so that a test can
 * seed them before Global.init opens the store.
 */
async function start(prefs: Preferences = createMemoryPreferences()): Promise<void> {
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods, startInfo: { uid: String(UID), token: `sim-token-${UID}` } });
  setApiRootFromHost('https://', '');
  PayClient.dropInstance();
  InteractionStoryClient.dropInstance();
  HostMethodHelper.reset();
  resetThrottle();
  await Global.init({ openStore: () => Promise.resolve(prefs) });
  registerMemberPort();
  // No second store by default. A test that wants one has to set it after start(), or this line
  // takes it away again.
  setPendingOrderBackup(null);
  PaidOrders.reset();
  // Signs the buyer in, which also starts the delay after which a seeded order is asked about;
  // kept() waits for exactly that.
  Global.setUserId(String(UID));
  vipQueries = 0;
  configureAppPorts({
    currentRoute: () => Get.currentRoute,
    // Reports success without giving Global a membership. That is why tests with this port end in
    // status none, not member, after a paid order.
    fetchVipInfo: async () => {
      vipQueries += 1;
      return true;
    },
  });
  vi.mocked(showAppToast).mockClear();
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/memberLook'] });
}

// Installed before start(), so timers and Date.now() run on the fake clock from the first step of
// the app.
beforeEach(() => vi.useFakeTimers());
// The order counts: routes are torn down first, advance(0) then lets their pending work finish
// while the host is still open and the timers are still fake, and real timers come back last.
afterEach(async () => {
  resetRouting();
  await advance(0);
  harness.host.close();
  vi.useRealTimers();
});

/**
 * Moves the clock and lets promise chains settle around it. The time is cut into steps of at most
 * 250 ms, so 600 becomes 250, 250 and 100, and work queued in one step can set timers for the
 * next. With 0 the loop is skipped and just the work already due is run. The last step runs timers
 * that the flush made due.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
  for (let done = 0; done < ms; done += 250) await vi.advanceTimersByTimeAsync(Math.min(250, ms - done));
  await flushAsync(50);
  await vi.advanceTimersByTimeAsync(0);
}

/** A membership page opened on top (as an app link opens one), with its goods loaded. */
async function openPage(): Promise<MemberLookLogic> {
  // Duplicates are allowed because several tests stack two of these pages.
  Get.toNamed('/memberLook', { preventDuplicates: false });
  const route = Get.navigator.top!;
  // The test puts the logic in place and marks the route mounted itself, since it renders no page.
  // The tag is made from the route, which keeps the logics of two stacked pages apart.
  const logic = Get.put(new MemberLookLogic(route), { route, tag: memberLookTag(route) });
  route.markMounted();
  // The sheet's code loads beside the page (a real import, not a timer).
  await loadMemberPay();
  await advance(20);
  return logic;
}

/**
 * Payments that reached the host, counted over the life of the current harness; start() makes a
 * new one, so the count begins at 0 in each test.
 */
const realPays = () => harness.transport.callsOf('qarno.hostapi.WeChatNativeApi.realPay').length;
/**
 * Requests the service received on an order path. Questions about an order are the GET ones.
 */
const orders = (method: string) => harness.services.requestsTo(method, /\/order/);
const sheets = () => Get.navigator.stack.filter((r) => r.kind === 'bottomSheet');
const dialogTitles = () => Get.navigator.stack.filter((r) => r.kind === 'dialog').length;
const status = () => findMembership()?.status;

/** Buys on the page and lets the host report the payment made. */
async function payOn(page: MemberLookLogic): Promise<void> {
  // The sheet is read only after advance(0), because buy() does not have it ready on return.
  page.buy();
  await advance(0);
  // Not awaited at once: the host's answer needs the fake clock, so awaiting before advance()
  // could wait forever.
  const paying = page.paySheet!.logic.pay();
  await advance(0);
  await paying;
}

describe('one payment for one membership', () => {
  it('while an order is confirmed no page pays; after the window a buy asks first, and "取消" pays nothing', async () => {
    await start();
    setSimPayScript(harness.host, { outcome: 'unconfirmed' });
    // Two pages on one stack. The payment is made on the upper one, and the lower one has to know
    // of it without having taken part.
    const below = await openPage();
    const top = await openPage();
    await payOn(top);
    expect(status()).toBe(MembershipStatus.confirming);
    // The first back closes the sheet, the second the upper page, so the lower page is the one in
    // front.
    Get.back();
    Get.back();
    await advance(0);
    below.buy();
    await advance(0);
    // The buy during confirmation opened no sheet, and the one payment is still the first.
    expect([sheets().length, realPays(), below.orderStage]).toEqual([0, 1, MembershipStatus.confirming]);

    await advance(CONFIRM_WINDOW_MS + 20_000);
    expect(status()).toBe(MembershipStatus.unconfirmed);
    // Past the window a buy is possible again, but it leads to a question and not straight to a
    // sheet.
    below.buy();
    // The question's dialog code loads with its first use.
    await vi.waitFor(() => expect(dialogTitles()).toBe(1));
    expect(sheets()).toHaveLength(0);
    // "取消" is the left button: nothing opens.
    Get.back();
    await advance(0);
    expect([sheets().length, realPays()]).toEqual([0, 1]);
  });

  it('a confirmed order keeps every page from paying until the membership has answered', async () => {
    await start();
    // Holds the resolver of the membership query, so the test decides when the answer arrives.
    // Until the port is called it does nothing.
    let answer: (ok: boolean) => void = () => {};
    configureAppPorts({ fetchVipInfo: () => new Promise<boolean>((resolve) => (answer = resolve)) });
    setSimPayScript(harness.host, { outcome: 'paid' });
    const page = await openPage();
    await payOn(page);
    await advance(0);
    // The order is already paid here, yet the query still hangs, so the stage must stay
    // confirming; dropping it now would bring the buy button back.
    expect([status(), page.orderStage]).toEqual([MembershipStatus.confirming, MembershipStatus.confirming]);
    // The membership, ending one day ahead, is stored before the query is answered, so it is there
    // when the order is let go and no gap opens in which a page could pay.
    await Global.setVip(new VipBean({ uid: String(UID), vip: true, endTime: new Date(Date.now() + 86_400_000).toISOString() }));
    answer(true);
    await advance(0);
    expect([status(), page.isMember, page.orderStage]).toEqual([MembershipStatus.member, true, null]);
  });

  it('a buy on a page opened over an open sheet closes that sheet as a close would, then opens its own', async () => {
    await start();
    const below = await openPage();
    below.buy();
    await advance(0);
    // Kept aside now, because the lower page's sheet is closed later and its final state is still
    // to be checked.
    const first = below.paySheet!.logic;
    const top = await openPage();
    top.buy();
    await advance(0);
    expect(sheets()).toHaveLength(1);
    // The first sheet must have gone through its own close, with status closed, and not merely
    // have left the stack.
    expect([first.isClosed, first.status, top.paySheetOpen]).toEqual([true, PayStatus.closed, true]);
  });
});

describe('users apart', () => {
  it('another user signing in closes the sheet and sees nothing of the order; the buyer\'s sign-in asks again', async () => {
    await start();
    setSimPayScript(harness.host, { outcome: 'unconfirmed' });
    const page = await openPage();
    await payOn(page);
    await advance(3000);
    Global.setUserId(String(OTHER));
    await advance(0);
    expect([sheets().length, status()]).toEqual([0, MembershipStatus.none]);
    const asked = orders('GET').length;
    await advance(CONFIRM_WINDOW_MS);
    // One more question is tolerated, as it may have been under way when the user changed. A
    // further one would mean the buyer's order is still followed under another user.
    expect(orders('GET').length).toBeLessThanOrEqual(asked + 1);
    expect([vi.mocked(showAppToast).mock.calls, status()]).toEqual([[], MembershipStatus.none]);

    // Registered before the buyer signs in, so the first question after the return already gets
    // the paid answer.
    harness.services.register('rest', 'GET', '/v2/interaction/order/:id', () => ({ json: { code: 200, success: true, data: { status: 3 } } }));
    Global.setUserId(String(UID));
    await advance(2000);
    // One membership query, and the pending entry is removed altogether: null, not an empty list.
    expect([vipQueries, status(), Global.preferences.getStringList(pendingOrdersKey(UID))]).toEqual([1, MembershipStatus.none, null]);
  });
});

/** The ways a buyer gets back to the app while an order is confirmed. */
const RETURNS: [string, () => void][] = [
  ['another user signs in, then the buyer', () => {
    Global.setUserId(String(OTHER));
  }],
  ['a sign-out, then the buyer signs in', () => {
    Global.clearUserId();
  }],
  ['a restart', () => {
    // The back closes the sheet left open by the payment. The reset drops what PaidOrders holds in
    // memory, so the order has to come back from the preferences.
    Get.back();
    PaidOrders.reset();
  }],
];

describe('the confirming window is the order\'s', () => {
  it.each(RETURNS)('%s inside the window: no page pays, the order is asked right after the sign-in settles and on the backoff', async (_name, leave) => {
    await start();
    setSimPayScript(harness.host, { outcome: 'unconfirmed' });
    const page = await openPage();
    await payOn(page);
    await advance(2000);
    leave();
    await advance(3000);
    // Taken before the sign-in, so the later comparison shows that the return itself caused a
    // question.
    const asked = orders('GET').length;
    Global.setUserId(String(UID));
    // A restart asks when the main tab page starts; a sign-in once the session has settled.
    if (Get.findOrNull(PaidOrders)?.attemptOf('qo_000001') === null) void PaidOrders.instance.recheck();
    await advance(0);
    expect(status()).toBe(MembershipStatus.confirming);
    // The page from before the leave and a newly opened one: both must refuse to pay.
    const pages = [page, await openPage()];
    for (const p of pages) p.buy();
    await advance(SIGN_IN_RECHECK_DELAY_MS + 100);
    expect(orders('GET').length).toBeGreaterThan(asked);
    const resumed = orders('GET').length;
    // The backoff from its start: questions a second or two apart, not one a page opening.
    await advance(5000);
    // At least three questions in five seconds. A backoff continued from its old, longer pauses
    // would give fewer.
    expect(orders('GET').length - resumed).toBeGreaterThanOrEqual(3);
    expect([sheets().length, realPays(), status()]).toEqual([0, 1, MembershipStatus.confirming]);
    for (const p of pages) expect(p.orderStage).toBe(MembershipStatus.confirming);
    // The window counts from the payment, not from the return.
    await advance(CONFIRM_WINDOW_MS + 15_000 - 11_600);
    // The steps since the payment took 2000 + 3000 + 100 + 5000 = 10,100 ms plus the sign-in
    // delay, and the last advance subtracts that time. Change one of those steps and the
    // subtraction has to change too.
    expect(status()).toBe(MembershipStatus.unconfirmed);
  });
});

describe('a kept order whose question got no answer', () => {
  // One minute past the confirming window, so the order is no longer confirming at start and
  // depends on rechecks alone. A function, because it has to read the fake clock of the running
  // test.
  const reportedAt = () => Date.now() - CONFIRM_WINDOW_MS - 60_000;

  async function kept(): Promise<void> {
    // The key holds a list of strings, each the JSON of one order. Seeding it before start() makes
    // this the state after a restart.
    const prefs = createMemoryPreferences({
      [pendingOrdersKey(UID)]: [JSON.stringify({ orderId: 'qo_000001', reportedAt: reportedAt(), days: 90 })],
    });
    await start(prefs);
    // Has to follow start(), which creates the host, and come before the sign-in delay ends, so
    // that the first question goes unanswered.
    harness.host.setServicesReachable(false);
    // The sign-in asks once the session has settled.
    await advance(SIGN_IN_RECHECK_DELAY_MS);
  }
  // Counted on the transport, where the app sends, so questions that never got an answer are
  // included.
  const asks = () => harness.transport.callsOf('NativeHttpRequest').filter((a) => String(a?.path).includes('/order/')).length;
  const paidNow = () =>
    harness.services.register('rest', 'GET', '/v2/interaction/order/:id', () => ({ json: { code: 200, success: true, data: { status: 3 } } }));

  it('is asked again on the backoff, at once when the network is reported, and the paid answer ends it', async () => {
    await kept();
    expect(asks()).toBe(1);
    // The pauses grow: the second question comes after 1 s, the third 2 s after that.
    await advance(1000);
    expect(asks()).toBe(2);
    await advance(2000);
    expect(asks()).toBe(3);
    harness.host.setServicesReachable(true);
    // In place before the network is reported, since that report triggers a question at once.
    paidNow();
    NetworkStatusLogic.find().setStatus('1');
    await advance(0);
    expect([asks(), vipQueries, Global.preferences.getStringList(pendingOrdersKey(UID))]).toEqual([4, 1, null]);
    await advance(120_000);
    expect(asks()).toBe(4);
  });

  it('an unpaid answer waits for the next trigger: the app back in the foreground, a sign-in', async () => {
    await kept();
    harness.host.setServicesReachable(true);
    await advance(1000);
    expect(asks()).toBe(2);
    // The second question was answered, though not as paid. That ends the backoff, and five
    // minutes pass without another one.
    await advance(300_000);
    expect(asks()).toBe(2);
    // Into the background and back, the pair a real return to the app produces; the question is
    // expected on the return.
    eventBus.fire(new AppLifecycleEvent(false));
    eventBus.fire(new AppLifecycleEvent(true));
    await advance(0);
    expect(asks()).toBe(3);
    Global.setUserId(String(OTHER));
    await advance(SIGN_IN_RECHECK_DELAY_MS + 100);
    NetworkStatusLogic.find().setStatus('1');
    await advance(1000);
    // Not the buyer: nothing is asked for them.
    expect(asks()).toBe(3);
    paidNow();
    Global.setUserId(String(UID));
    await advance(SIGN_IN_RECHECK_DELAY_MS + 100);
    expect([asks(), vipQueries]).toEqual([4, 1]);
  });

  it('is asked no more once its seven days are over', async () => {
    await kept();
    // reportedAt() is read again here, so the window and the minute cancel out and the clock jumps
    // ahead by PENDING_ORDER_KEEP_MS from now. The order was stored as older than now, so it is
    // past its limit. setSystemTime fires no timers by itself.
    vi.setSystemTime(reportedAt() + PENDING_ORDER_KEEP_MS + CONFIRM_WINDOW_MS + 60_000);
    NetworkStatusLogic.find().setStatus('1');
    await advance(60_000);
    expect(asks()).toBe(1);
    expect(status()).toBe(MembershipStatus.none);
  });
});

/** Web storage that refuses writes beyond `capacity` characters, as a full browser storage does. */
class SmallStorage implements Storage {
  /**
   * A Map keeps insertion order, which gives key(index) a stable answer.
   */
  readonly #items = new Map<string, string>();
  /**
   * Unlimited at first, so that a test can fill the storage and then set the limit just above what
   * is used.
   */
  capacity = Infinity;
  get length() {
    return this.#items.size;
  }
  used(): number {
    let total = 0;
    // Keys count as well as values, in characters.
    for (const [k, v] of this.#items) total += k.length + v.length;
    return total;
  }
  clear() {
    this.#items.clear();
  }
  getItem(key: string) {
    return this.#items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.#items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.#items.delete(key);
  }
  setItem(key: string, value: string) {
    // Writes first, measures, then undoes the write if it is over the limit, so a refused write
    // leaves the old state. With 20 characters free, a new key of 10 with a value of 15 needs 25:
    // it is removed again and the error is thrown.
    const before = this.#items.get(key);
    this.#items.set(key, value);
    if (this.used() > this.capacity) {
      // Undefined means the key was absent. An existing empty string is put back, not deleted.
      if (before === undefined) this.#items.delete(key);
      else this.#items.set(key, before);
      throw new DOMException('full', 'QuotaExceededError');
    }
  }
}

describe('a paid order when storage is full', () => {
  const BIG = 'x'.repeat(4000);

  it.each([
    ['rebuildable caches', 'hotCache', true],
    ['something the app keeps', 'storyOpen/publish', false],
  ])('filled with %s: stored = %s, the profile stays; a stored order waits for its recheck, one not stored is asked on until confirmed', async (_name, filler, kept) => {
    const storage = new SmallStorage();
    // Encoded twice: the profile is itself a JSON string, and the stored form of a preference is
    // JSON again. The filler below is a list and is encoded once.
    storage.setItem('qarno.pref.profile', JSON.stringify(JSON.stringify({ userId: UID })));
    storage.setItem(`qarno.pref.${filler}`, JSON.stringify([BIG]));
    await start(new PreferencesStore(new WebStoragePreferencesBackend(storage)));
    setSimPayScript(harness.host, { outcome: 'pending', pendingQueries: 30 });
    // Opened before the limit is set, so what the page writes while loading is not refused.
    const page = await openPage();
    // Full: no order entry fits beside what is there.
    storage.capacity = storage.used() + 20;
    await payOn(page);
    await advance(1000);
    expect(storage.getItem(`qarno.pref.${pendingOrdersKey(UID)}`) !== null).toBe(kept);
    // Room for the order is made by dropping the filler, and just when it can be rebuilt;
    // otherwise both the filler and the refusal stay.
    expect(storage.getItem(`qarno.pref.${filler}`) === null).toBe(kept);
    expect(storage.getItem('qarno.pref.profile')).not.toBeNull();
    expect(REBUILDABLE_PREF_KEYS.includes(filler as never)).toBe(kept);

    // Past the window a kept order waits for its recheck; one not kept is asked on until it is confirmed.
    await advance(CONFIRM_WINDOW_MS + 300_000);
    expect(status()).toBe(kept ? MembershipStatus.unconfirmed : MembershipStatus.none);
    // A stored order is left for a later recheck, so no membership query yet. One that lives in
    // memory alone would be lost, so it is asked about until paid, and that brings the one query.
    expect(vipQueries).toBe(kept ? 0 : 1);
  });

  it.each([
    ['keeps it: it is asked about after a restart', true],
    ['is full too: the user is told once, and it is asked on until confirmed', false],
  ])('filled with another writer\'s data, the second store %s', async (_name, backupTakes) => {
    const storage = new SmallStorage();
    storage.setItem('qarno.pref.profile', JSON.stringify(JSON.stringify({ userId: UID })));
    // This key lacks the "qarno.pref." prefix, so it is not the app's to remove, and no room can
    // be made in the first store.
    storage.setItem('another.app.data', BIG);
    await start(new PreferencesStore(new WebStoragePreferencesBackend(storage)));
    // The class is declared further down. That works because test bodies run after the whole
    // module has been evaluated.
    const backup = new MemoryBackup(backupTakes);
    setPendingOrderBackup(backup);
    setSimPayScript(harness.host, { outcome: 'pending', pendingQueries: 30 });
    const page = await openPage();
    storage.capacity = storage.used() + 20;
    await payOn(page);
    await advance(1000);
    expect(storage.getItem(`qarno.pref.${pendingOrdersKey(UID)}`)).toBeNull();
    expect(storage.getItem('another.app.data')).toBe(BIG);
    const told = () => vi.mocked(showAppToast).mock.calls.filter(([t]) => t === NOT_STORED_TEXT).length;
    if (backupTakes) {
      // One order under the same key the preferences would use, and no toast, since nothing is
      // lost.
      expect([backup.items.get(pendingOrdersKey(UID))?.length, told()]).toEqual([1, 0]);
      // A restart: the order comes back from the second store and is asked about.
      Get.back();
      PaidOrders.reset();
      // The same object is handed over again: its items are what survives the restart.
      setPendingOrderBackup(backup);
      const asked = orders('GET').length;
      await PaidOrders.instance.recheck();
      expect([orders('GET').length, PaidOrders.instance.attemptOf('qo_000001')?.status]).toEqual([asked + 1, PayStatus.confirming]);
    } else {
      expect(told()).toBe(1);
      await advance(CONFIRM_WINDOW_MS + 300_000);
      // Still one toast after all the later questions, so the notice is not repeated with each
      // failed store.
      expect([status(), vipQueries, told()]).toEqual([MembershipStatus.none, 1, 1]);
    }
  });
});

/** A second store in memory; `takes` false: it refuses every write, as a full one does. */
class MemoryBackup implements PendingOrderBackup {
  readonly items = new Map<string, string[]>();
  constructor(private readonly takes: boolean) {}
  readAll(): Promise<[string, string[]][]> {
    return Promise.resolve([...this.items]);
  }
  write(key: string, texts: string[]): Promise<void> {
    // Refuses with a rejected promise, not a throw, because the interface is asynchronous.
    if (!this.takes) return Promise.reject(new DOMException('full', 'QuotaExceededError'));
    // Stores a copy, so a list the caller changes later does not alter what was written.
    this.items.set(key, [...texts]);
    return Promise.resolve();
  }
}
