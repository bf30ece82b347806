/*
 * Drives the payment sheet and the confirmation of its orders against a simulated host, under a
 * fake clock. A test scripts the host's outcome, opens a sheet, pays through its `PayLogic`, then
 * reads the requests, toasts, route stack and stored orders that result. `payReported` stops once
 * the host has answered, and `advance` plays out the queries that follow. An order reported paid
 * is expected to outlive its sheet undeleted, whereas an unpaid one is deleted on retry or close.
 * Later groups cover orders from an earlier run, repeated membership queries, one controller per
 * sheet and `backToPlay`.
 */
import { when } from 'mobx';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { setSimPayScript } from '@dev/sim_host/sim_pay';
import { Get } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting, stackNames, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { resetThrottle } from '@/common/utils/throttle';
import { backToPlay } from './back_to_play';
import { CONFIRM_WINDOW_MS, FIRST_ROUND_QUERIES, PAID_LATER_TOAST, PaidOrders, UNCONFIRMED_TEXT } from './paid_orders';
import { PayClient } from './pay_client';
import { PayLogic } from './pay_logic';
import { paySheetTag, showPaySheet } from './pay_page';
import { payResultText } from './pay_result_alert';
import { PayStatus } from './pay_status';
import { PayChannel } from './pay_types';
import { PENDING_ORDER_KEEP_MS, pendingOrdersKey, readPendingOrders, setPendingOrderBackup } from './pending_orders_store';

// Vitest hoists this above the imports, so the modules under test get the fake too. The factory
// replaces the whole module: an export that an importer needs has to be listed here.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

const UID = 10003;
let harness: SimHostHarness;
let vipQueries: number;
let vipAnswers: boolean[];

beforeEach(async () => {
  // The clock is faked before anything else is built, so timers started during setup are also
  // under the test's control.
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods, startInfo: { uid: String(UID), token: `sim-token-${UID}` } });
  setApiRootFromHost('https://', '');
  PayClient.dropInstance();
  // Null means no backup at all, while undefined would pick IndexedDB where it exists. Pending
  // orders therefore live only in the in-memory preferences.
  setPendingOrderBackup(null);
  PaidOrders.reset();
  HostMethodHelper.reset();
  resetThrottle();
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  Global.setUserId(String(UID));
  vipQueries = 0;
  vipAnswers = [];
  configureAppPorts({
    currentRoute: () => Get.currentRoute,
    fetchVipInfo: async () => {
      vipQueries += 1;
      // Answers are used up in order; once the list is empty each further query gets true, so a
      // test that scripts nothing needs one query.
      return vipAnswers.shift() ?? true;
    },
  });
  vi.mocked(showAppToast).mockClear();
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/memberLook'] });
  // Two pages lie under every sheet, which is why `kinds()` starts with 'page', 'page' in the
  // expectations below.
  Get.toNamed('/memberLook');
});
afterEach(async () => {
  // Sheets left open close here, so what their closing sends reaches this test's host, not the next one's.
  resetRouting();
  // Must run before the host closes and the real clock returns, or the requests sent by the
  // closing sheets would not get through here.
  await advance(0);
  PaidOrders.reset();
  harness.host.close();
  vi.useRealTimers();
});

/**
 * Counts by method: POST creates an order, GET asks for its status, DELETE drops it.
 */
const orders = (method: string) => harness.services.requestsTo(method, /\/order/);
const kinds = () => Get.navigator.stack.map((r) => r.kind);
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
const realPays = () => harness.transport.callsOf('qarno.hostapi.WeChatNativeApi.realPay').length;

/** Lets timers and the answers they wait for run, in small steps. */
async function advance(ms: number): Promise<void> {
  // The last step is cut to fit: 3900 ms run as fifteen steps of 250 and one of 150. With 0 the
  // loop is skipped, but timers already due and pending promises still run.
  const step = 250;
  await vi.advanceTimersByTimeAsync(0);
  for (let done = 0; done < ms; done += step) await vi.advanceTimersByTimeAsync(Math.min(step, ms - done));
  await flushAsync(50);
  await vi.advanceTimersByTimeAsync(0);
}

async function openSheet(): Promise<PayLogic> {
  const { logic } = showPaySheet('g2', '¥68', 90);
  await advance(0);
  return logic;
}

/** Pays and lets the host report it; resolves once the attempt is past the host. */
async function payReported(logic: PayLogic): Promise<void> {
  // Not awaited at once: on a fake clock a promise that waits for a timer settles only when
  // something moves the clock, which `advance` does in between.
  const paying = logic.pay();
  await advance(0);
  await paying;
}

describe('the payment sheet', () => {
  it('names the button after the app and the price', async () => {
    const logic = await openSheet();
    expect(logic.buttonText).toBe('微信支付¥68');
    logic.selectChannel(PayChannel.ali);
    expect(logic.buttonText).toBe('支付宝支付¥68');
  });

  it('WeChat missing: the toast, the apps still offered, nothing sent', async () => {
    setSimPayScript(harness.host, { wxInstalled: false });
    const logic = await openSheet();
    // No order may exist yet when the missing app is noticed, hence the empty POST list; the sheet
    // stays usable for the other app.
    await logic.pay();
    expect(toasts()).toEqual(['请先安装微信']);
    expect(logic.status).toBe(PayStatus.choosing);
    expect(orders('POST')).toEqual([]);
  });

  it('left unpaid → "重新支付": one last status question, one DELETE, the apps again, and a new order next', async () => {
    setSimPayScript(harness.host, { outcome: 'cancelled' });
    const logic = await openSheet();
    await logic.pay();
    expect(logic.status).toBe(PayStatus.failed);
    await logic.retry();
    // The GET comes before the order is given up because a failed attempt can still turn out to be
    // paid (`failed` may move to `paid`). Only an unpaid answer leads to the DELETE and back to
    // `choosing`.
    expect([orders('GET').length, orders('DELETE').length, logic.status]).toEqual([1, 1, PayStatus.choosing]);
    await logic.pay();
    // The first order was deleted by the retry, so paying again cannot reuse it and a second POST
    // is needed.
    expect(orders('POST')).toHaveLength(2);
  });

  it('left unpaid, then a drag close: one DELETE, and the controller goes with the sheet', async () => {
    setSimPayScript(harness.host, { outcome: 'cancelled' });
    const logic = await openSheet();
    await logic.pay();
    Get.back();
    await advance(0);
    expect(orders('DELETE')).toHaveLength(1);
    expect([logic.isClosed, logic.status]).toEqual([true, PayStatus.closed]);
    // The controller is registered under a tag derived from its own sheet, so this checks that
    // closing removed that very registration.
    expect(Get.isRegistered(PayLogic, paySheetTag(logic.sheet!))).toBe(false);
  });

  it('closed while the order is being created: it never reaches the host and is deleted', async () => {
    const logic = await openSheet();
    // Fires once, as soon as the status becomes `creatingOrder`, so the sheet closes while the
    // POST is still out. The move table has no direct step from there to `closed`; the way leads
    // through `failed`.
    when(
      () => logic.status === PayStatus.creatingOrder,
      () => Get.back(),
    );
    await logic.pay();
    await advance(0);
    // Zero payments, one order created and one deleted: the late answer to the POST still has to
    // be cleaned up although the sheet is gone.
    expect([realPays(), orders('POST').length, orders('DELETE').length, logic.status]).toEqual([0, 1, 1, PayStatus.closed]);
  });

  it('confirmed at once: the sheet closes, no DELETE, one membership query, the dialog with the days', async () => {
    setSimPayScript(harness.host, { outcome: 'paid' });
    const logic = await openSheet();
    await payReported(logic);
    await advance(0);
    expect(logic.status).toBe(PayStatus.paid);
    // The sheet's own entry has left the stack and the dialog stands on the two pages.
    expect(kinds()).toEqual(['page', 'page', 'dialog']);
    expect([orders('DELETE').length, vipQueries, toasts()]).toEqual([0, 1, []]);
    // The order is stored when the host reports it and removed on confirmation, so an empty list
    // means both steps are through.
    expect(readPendingOrders(UID)).toEqual([]);
    expect(payResultText(90)).toBe('令牌权益已开通\n90日内无限次数畅玩');
    expect(payResultText(null)).toBe('令牌权益已开通');
  });

  it('confirmed after 8 queries: the overlay goes after the first round, "重新支付" is never offered, one order, one payment, no DELETE', async () => {
    // Seven queries are answered as not yet paid and the eighth confirms, which gives the 8 GETs
    // expected at the end.
    setSimPayScript(harness.host, { outcome: 'pending', pendingQueries: 7 });
    const logic = await openSheet();
    await payReported(logic);
    expect([logic.status, HostMethodHelper.instance.isLoadingShown]).toEqual([PayStatus.confirming, true]);
    await advance(3000);
    expect(orders('GET')).toHaveLength(FIRST_ROUND_QUERIES);
    expect([logic.status, HostMethodHelper.instance.isLoadingShown]).toEqual([PayStatus.confirming, false]);
    // Any tap meanwhile changes nothing: there is no second payment and no retry.
    await logic.pay();
    // From `confirming` an attempt may only move to `paid` or `unconfirmed`, so a retry has
    // nowhere to go and must not send a DELETE.
    await logic.retry();
    await advance(15_000);
    expect(orders('GET')).toHaveLength(8);
    expect([logic.status, kinds()]).toEqual([PayStatus.paid, ['page', 'page', 'dialog']]);
    expect([orders('POST').length, realPays(), orders('DELETE').length, vipQueries]).toEqual([1, 1, 0, 1]);
  });

  it('closed while confirming: the asking goes on, the order is not deleted, and its confirmation is a toast', async () => {
    setSimPayScript(harness.host, { outcome: 'pending', pendingQueries: 7 });
    const logic = await openSheet();
    await payReported(logic);
    await advance(3000);
    logic.close();
    await advance(0);
    // The sheet is closed but the status is not `closed`: that one is reserved for attempts
    // without a reported payment.
    expect([logic.isClosed, logic.status]).toEqual([true, PayStatus.confirming]);
    await advance(15_000);
    expect(orders('GET')).toHaveLength(8);
    // The attempt is read directly because it goes on after its sheet. With no sheet left to
    // replace, the result is a toast and the stack holds just the two pages.
    expect([logic.attempt.status, orders('DELETE').length, vipQueries, toasts(), kinds()]).toEqual([
      PayStatus.paid,
      0,
      1,
      [PAID_LATER_TOAST],
      ['page', 'page'],
    ]);
  });

  it('not confirmed in time: the sheet says so, the order is kept for the user, and a later return confirms it', async () => {
    setSimPayScript(harness.host, { outcome: 'unconfirmed' });
    const logic = await openSheet();
    await payReported(logic);
    // Already stored before the first confirmation succeeds, so a paid order is not lost if the
    // app stops here. The day count is kept for the dialog.
    expect(readPendingOrders(UID).map((o) => [o.orderId, o.days])).toEqual([['qo_000001', 90]]);
    // The extra 20 seconds leave room for a query still running when the window ends.
    await advance(CONFIRM_WINDOW_MS + 20_000);
    expect(logic.status).toBe(PayStatus.unconfirmed);
    const asked = orders('GET').length;
    await advance(60_000);
    // After the window the timer-driven asking has stopped; a further minute adds no GET.
    expect(orders('GET')).toHaveLength(asked);
    expect(HostMethodHelper.instance.isLoadingShown).toBe(false);
    logic.close();
    await advance(0);
    expect([orders('DELETE').length, toasts()]).toEqual([0, []]);
    // The service confirms it later; the next recheck (the membership page showing again) finds it.
    harness.services.register('rest', 'GET', '/v2/interaction/order/:id', () => ({ json: { code: 200, success: true, data: { status: 3 } } }));
    // The recheck works on the same attempt object, which is why `logic.attempt` moves from
    // `unconfirmed` to `paid` although its sheet is long closed.
    await PaidOrders.instance.recheck();
    expect([logic.attempt.status, toasts(), vipQueries, readPendingOrders(UID)]).toEqual([PayStatus.paid, [PAID_LATER_TOAST], 1, []]);
  });

  it('closed while confirming and not confirmed in time: says so in a toast', async () => {
    setSimPayScript(harness.host, { outcome: 'unconfirmed' });
    const logic = await openSheet();
    await payReported(logic);
    await advance(3000);
    logic.close();
    await advance(CONFIRM_WINDOW_MS + 20_000);
    // With the sheet gone the text has to come as a toast; in the test before, the open sheet
    // shows it and no toast appears.
    expect([logic.attempt.status, toasts(), orders('DELETE').length]).toEqual([PayStatus.unconfirmed, [UNCONFIRMED_TEXT], 0]);
  });

  it('another user signs in while an order is confirmed: nothing more is asked for it and it stays stored for its user', async () => {
    setSimPayScript(harness.host, { outcome: 'unconfirmed' });
    const logic = await openSheet();
    await payReported(logic);
    await advance(3000);
    Global.setUserId('10004');
    const asked = orders('GET').length;
    await advance(CONFIRM_WINDOW_MS);
    // One query more than counted at the switch is tolerated, but not a continued series.
    expect(orders('GET').length).toBeLessThanOrEqual(asked + 1);
    // The entry is read under the first user's key, so it is still there when that user returns.
    expect([logic.attempt.status, readPendingOrders(UID).length]).toEqual([PayStatus.unconfirmed, 1]);
  });

  it('taps 200 ms apart and a tap during an attempt start one attempt', async () => {
    setSimPayScript(harness.host, { outcome: 'unconfirmed' });
    const logic = await openSheet();
    const first = logic.pay();
    // The taps fall at 0, 200 and 1000 ms. The second comes right after the first, the third while
    // the attempt is still running; neither may create an order or open the payment app again.
    await vi.advanceTimersByTimeAsync(200);
    void logic.pay();
    await vi.advanceTimersByTimeAsync(800);
    void logic.pay();
    await advance(4000);
    await first;
    expect(orders('POST')).toHaveLength(1);
    expect(realPays()).toBe(1);
  });
});

describe('orders kept from an earlier run', () => {
  const NOW = Date.parse('2026-12-20T10:00:00Z');

  // Swaps the preferences from `beforeEach` for ones that already hold these entries under the
  // user's key, as an earlier run would leave them.
  async function stored(entries: string[]): Promise<void> {
    await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences({ [pendingOrdersKey(UID)]: entries })) });
    Global.setUserId(String(UID));
  }

  it('are asked about again; a confirmed one brings the membership and a toast and leaves the store; the rest stay', async () => {
    // The clock is set before the entries are read, since their age is measured against it.
    vi.setSystemTime(NOW);
    harness.services.register('rest', 'GET', '/v2/interaction/order/:id', (req) => ({
      json: { code: 200, success: true, data: { status: req.params.id === 'qo_7' ? 3 : 1 } },
    }));
    // Ages are one day, one hour and seven days plus 1 ms. The limit is inclusive, so 604,800,001
    // ms is past the 604,800,000 allowed and `qo_old` is dropped without a query, as is the entry
    // that is not JSON.
    await stored([
      JSON.stringify({ orderId: 'qo_7', reportedAt: NOW - 86_400_000, days: 30 }),
      JSON.stringify({ orderId: 'qo_8', reportedAt: NOW - 3_600_000, days: 90 }),
      JSON.stringify({ orderId: 'qo_old', reportedAt: NOW - PENDING_ORDER_KEEP_MS - 1, days: 90 }),
      'not json',
    ]);
    await PaidOrders.instance.recheck();
    // Sorted because the order in which the two are asked does not matter.
    expect(orders('GET').map((r) => r.path).sort()).toEqual(['/v2/interaction/order/qo_7', '/v2/interaction/order/qo_8']);
    expect([toasts(), vipQueries]).toEqual([[PAID_LATER_TOAST], 1]);
    expect(readPendingOrders(UID).map((o) => o.orderId)).toEqual(['qo_8']);
    // Looks at the raw list, since `readPendingOrders` would hide stale entries: four strings went
    // in and only the one for `qo_8` may be left.
    expect(Global.preferences.getStringList(pendingOrdersKey(UID))).toHaveLength(1);
    await PaidOrders.instance.recheck();
    // Two GETs from the first recheck plus one for `qo_8`; the confirmed order is not asked about
    // again.
    expect(orders('GET').map((r) => r.path)).toHaveLength(3);
    expect(orders('DELETE')).toEqual([]);
  });

  it('of another user are not asked about', async () => {
    await stored([JSON.stringify({ orderId: 'qo_7', reportedAt: Date.now(), days: 30 })]);
    // Orders are stored under a key per user, so after the switch the recheck reads another, empty
    // list.
    Global.setUserId('10004');
    await PaidOrders.instance.recheck();
    expect(orders('GET')).toEqual([]);
  });
});

describe('the membership after a confirmed order', () => {
  it('is asked again with growing pauses until it answers, and not while the app is in the background', async () => {
    // Three refusals, then success: the queries fall right after the confirmation, within the next
    // second, on the return to the foreground and about four seconds later.
    vipAnswers = [false, false, false, true];
    setSimPayScript(harness.host, { outcome: 'paid' });
    const logic = await openSheet();
    await payReported(logic);
    await advance(0);
    expect(vipQueries).toBe(1);
    await advance(1000);
    expect(vipQueries).toBe(2);
    eventBus.fire(new AppLifecycleEvent(false));
    await advance(10_000);
    // Ten seconds in the background pass without a query, though one would have come due in the
    // foreground.
    expect(vipQueries).toBe(2);
    eventBus.fire(new AppLifecycleEvent(true));
    await advance(0);
    // Returning asks at once instead of waiting out the rest of the pause.
    expect(vipQueries).toBe(3);
    // Brackets the next pause: nothing after 3900 ms, one query by 4100 ms.
    await advance(3900);
    expect(vipQueries).toBe(3);
    await advance(200);
    expect(vipQueries).toBe(4);
    await advance(60_000);
    // The fourth answer was true, which ends the asking for good.
    expect(vipQueries).toBe(4);
  });
});

describe('each opening of the sheet', () => {
  it('closed and opened again within 100 ms: the new sheet pays', async () => {
    setSimPayScript(harness.host, { outcome: 'paid' });
    const first = await openSheet();
    Get.back();
    // Just 50 ms pass, so the second sheet opens while the first may still be on its way out; the
    // late clean-up must not take the new controller with it.
    await vi.advanceTimersByTimeAsync(50);
    const { logic: second } = showPaySheet('g2', '¥68', 90);
    await advance(0);
    expect(second).not.toBe(first);
    expect([first.isClosed, second.isClosed, second.status]).toEqual([true, false, PayStatus.choosing]);
    await payReported(second);
    await advance(0);
    expect(realPays()).toBe(1);
    // The first sheet had no order, so closing it sends no DELETE.
    expect([orders('DELETE').length, vipQueries, kinds()]).toEqual([0, 1, ['page', 'page', 'dialog']]);
  });

  it('two sheets open at once keep their own controllers', async () => {
    const first = await openSheet();
    const second = await openSheet();
    expect(second).not.toBe(first);
    expect(Get.find(PayLogic, paySheetTag(first.sheet!))).toBe(first);
    expect(Get.find(PayLogic, paySheetTag(second.sheet!))).toBe(second);
    // Takes away the topmost sheet only; the one below keeps its controller open.
    Get.back();
    await advance(0);
    expect([first.isClosed, second.isClosed]).toEqual([false, true]);
  });
});

describe('backToPlay', () => {
  // The story page wins even when a chat page lies nearer the top: in the first row `/chatDetail`
  // is closed as well. With neither in the stack only the first page remains.
  it.each([
    ['a story page', ['/IndexPage', '/interactionModePage', '/chatDetail', '/memberLook'], ['/IndexPage', '/interactionModePage']],
    ['a chat page', ['/IndexPage', '/chatDetail', '/memberLook'], ['/IndexPage', '/chatDetail']],
    ['neither', ['/IndexPage', '/memberLook'], ['/IndexPage']],
  ])('returns to %s', (_name, stack, after) => {
    // `beforeEach` has already built a stack, which has to go before the row's own is started.
    resetRouting();
    startNavigator(stack[0], { plainRoutes: stack });
    for (const name of stack.slice(1)) Get.toNamed(name, { arguments: { main_id: '1' } });
    backToPlay();
    expect(stackNames()).toEqual(after);
  });
});
