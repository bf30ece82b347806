/*
 * Tests the membership page's controller with a simulated host, real routing code and fake timers.
 * The pure functions for selection, remaining time and end date are checked with fixed inputs. The
 * other tests mostly open the page through one helper, let pending work finish through another,
 * and then look at the controller's state, the route stack, the recorded requests or the mocked
 * toast. Timers fire only when a test advances them, so delays and the countdown can be checked to
 * the step.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { envelope } from '@dev/services/demo_services';
import { Get } from '@/platform/get';
import { createMemoryPreferences } from '@/platform/prefs';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { MemberGoodsBean } from '@/common/interaction_api/bean/home_page_beans';
import { InteractionStoryClient } from '@/common/interaction_api/interaction_story_client';
import { VipBean } from '@/common/bean/vip_bean';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { PayLogic } from '@/app/person_home/my_home_page/pay_utils/pay_logic';
import { registerMemberPort } from '@/app/member/testing/membership_fixture';
import { PaidOrders } from '@/app/person_home/my_home_page/pay_utils/paid_orders';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { IOSPayment } from './ios_payment';
import { setPendingOrderBackup } from '@/app/person_home/my_home_page/pay_utils/pending_orders_store';
import {
  defaultSelection,
  endDateText,
  leftTimeOf,
  MemberGoodsOperationModel,
  MemberLookLogic,
  NO_GOODS_SELECTED_TOAST,
} from './member_look_logic';

// Vitest moves this call above the imports, so the controller gets the spy as well and no real
// toast is shown.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;

beforeEach(async () => {
  // Comes before the host and the controllers are made, so the timers they set are the fake ones.
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods });
  setApiRootFromHost('https://', '');
  InteractionStoryClient.dropInstance();
  registerMemberPort();
  // Start-up registers the run's paid orders.
  setPendingOrderBackup(null);
  PaidOrders.reset();
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
  Global.setUserId('10003');
  // The spy is made once for the whole module; without clearing it, toasts of earlier tests would
  // still be in its calls.
  vi.mocked(showAppToast).mockClear();
});
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

/**
 * An id is enough here: defaultSelection reads only the ids and the length of the list.
 */
const goods = (...ids: string[]) => ids.map((id) => new MemberGoodsOperationModel(new MemberGoodsBean({ id })));
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * The order matters. The route must be on the stack before it can be handed to the controller,
 * which hooks into its result, and markMounted comes last because the page's opening work waits
 * for it.
 */
function openPage(): MemberLookLogic {
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/memberLook'] });
  Get.toNamed('/memberLook');
  const route = Get.navigator.top!;
  const logic = Get.put(new MemberLookLogic(route), { route });
  route.markMounted();
  return logic;
}

/**
 * The 20 ms step stays well under the 100 ms that load-more waits before it answers, so a test can
 * still see that answer pending after this call.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(20);
  await flushAsync(80);
}

describe('the membership page', () => {
  it.each<[string, string[], boolean, string | null, number, number]>([
    ['non-member, three goods', ['g1', 'g2', 'g3'], false, null, -1, 1],
    ['non-member, one goods', ['g1'], false, null, -1, 0],
    ['member of the third', ['g1', 'g2', 'g3'], true, 'g3', -1, 2],
    ['member of goods not listed', ['g1', 'g2'], true, 'g9', -1, -1],
    ['an empty list', [], false, null, -1, -1],
  ])('default selection: %s', (_name, ids, vip, effect, current, expected) => {
    // A member whose goods are not listed keeps the current selection, here -1, instead of getting
    // the non-member default. An empty list keeps it too.
    expect(defaultSelection(goods(...ids), vip, effect, current)).toBe(expected);
  });

  it.each([
    [30_000, '0.0小时', false],
    [90 * MINUTE, '1.5小时', true],
    [12 * DAY + 5.3 * 60 * MINUTE, '12天5.3小时', true],
    [-5 * MINUTE, '0.0小时', true],
    [90 * DAY - MINUTE, '89天23.9小时', true],
  ])('left time %s ms → %s', (left, text, keepCounting) => {
    // In the third row 318 minutes remain after the 12 days; 318 / 6 is 53 tenths, so 5.3. The
    // last row leaves 1439 minutes after 89 days, cut to 239 tenths, so 23.9 and not a full 24.0.
    // Counting stops only in the last positive minute, which is why a past end still reports true.
    expect(leftTimeOf(1_000_000_000_000 + left, 1_000_000_000_000)).toEqual({ text, keepCounting });
  });

  it('writes the end date without leading zeros', () => {
    // Date counts months from 0, so 2 is March and is written as 3. Building and reading the date
    // both use local time, so the time zone does not change the result.
    expect(endDateText(new Date(2025, 2, 7, 10).getTime())).toBe('2025-3.7');
  });

  it('selects the 季卡 for a non-member and pages 10 → next offset 10, 4 → end', async () => {
    const pages = [10, 4];
    harness.services.register('rest', 'GET', '/v2/interaction/goods', () =>
      envelope(Array.from({ length: pages.shift() ?? 0 }, (_, i) => ({ id: `x${i}`, price: '1' }))),
    );
    const logic = openPage();
    await settle();
    expect([logic.state.goodsList.length, logic.state.selectedIndex]).toEqual([10, 1]);
    // Moves away from the default, so the last check can tell a kept selection from one that was
    // set to 1 again.
    logic.state.select(4);
    // The indicator hears of an answered page 100 ms after it.
    let told: string | null = null;
    // Not awaited: the answer hangs on a fake timer that only the lines below advance, so awaiting
    // it here would never finish.
    void logic.loadMore().then((result) => (told = result));
    await settle();
    expect(told).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(told).toBe('noMore');
    // The list has ended, so no third request goes out, yet the answer still passes through the
    // 100 ms wait.
    const again = logic.loadMore();
    await vi.advanceTimersByTimeAsync(150);
    expect(await again).toBe('noMore');
    const offsets = harness.services.requestsTo('GET', '/v2/interaction/goods').map((r) => r.query.offset);
    // The state counts pages and the request multiplies by 10: page 0 asks for offset 0, page 1
    // for offset 10.
    expect(offsets).toEqual([0, 10]);
    expect(logic.state.selectedIndex).toBe(4);
  });

  it('selects the default when the list asked for the first page before the page did', async () => {
    harness.services.register('rest', 'GET', '/v2/interaction/goods', () =>
      envelope(Array.from({ length: 3 }, (_, i) => ({ id: `x${i}`, price: '1' }))),
    );
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/memberLook'] });
    Get.toNamed('/memberLook');
    const route = Get.navigator.top!;
    const logic = Get.put(new MemberLookLogic(route), { route });
    // The grid's load-more runs before the page is ready (and its own load is then dropped as a second one).
    void logic.loadMore();
    route.markMounted();
    await settle();
    // Two loads were asked for, but the opening one found the list busy and sent nothing.
    expect(harness.services.requestsTo('GET', '/v2/interaction/goods')).toHaveLength(1);
    // The load that did run had not asked for a default selection; the default was applied because
    // the index was still below 0.
    expect(logic.state.selectedIndex).toBe(1);
  });

  it('sends nothing for a second load while one runs', async () => {
    harness.services.register('rest', 'GET', '/v2/interaction/goods', () =>
      envelope(Array.from({ length: 10 }, (_, i) => ({ id: `x${i}`, price: '1' }))),
    );
    const logic = openPage();
    await settle();
    // Forgets the request made on opening, so the count below covers only the two load-more calls.
    harness.services.clearRequests();
    void logic.loadMore();
    void logic.loadMore();
    await settle();
    expect(harness.services.requestsTo('GET', '/v2/interaction/goods')).toHaveLength(1);
  });

  it('tracks the buy tap with a selection and opens the sheet; without one, only the toast', async () => {
    const logic = openPage();
    await settle();
    // Opening the page has already selected a default, so it must be undone to reach the branch
    // without a selection.
    logic.state.select(-1);
    logic.buy();
    expect(vi.mocked(showAppToast).mock.calls).toEqual([[NO_GOODS_SELECTED_TOAST]]);
    // The buy tap returns right after the toast, before the tracking call.
    expect(harness.transport.callsOf('trackData')).toEqual([]);
    logic.state.select(1);
    logic.buy();
    await settle();
    const [record] = harness.transport.callsOf('trackData') as Record<string, unknown>[];
    expect(record).toMatchObject({ name: 'event/click', value: 'interact/scene/activate-now' });
    expect(JSON.parse(record.data as string)).toEqual({ type: 'playCard' });
    const sheet = logic.paySheet!.logic;
    // Index 1 is the second goods of the simulated list; the sheet gets its id, its price with the
    // yen sign in front, and its days.
    expect([sheet.goodsId, sheet.priceText, sheet.days]).toEqual(['g2', '¥68', 90]);
  });

  it('a double tap on the buy button opens one sheet; after it closed, a tap opens the next', async () => {
    const logic = openPage();
    await settle();
    // Counts routes on the stack rather than looking at the controller, whose single handle could
    // not reveal a second sheet.
    const sheets = () => Get.navigator.stack.filter((r) => r.kind === 'bottomSheet').length;
    logic.buy();
    // Runs before anything is awaited. openPaySheet checks for an open sheet again on entry, so
    // even a tap that had to wait for the payment code opens no second one.
    logic.buy();
    await settle();
    expect(sheets()).toBe(1);
    const first = logic.paySheet!.logic;
    Get.back();
    await settle();
    expect([sheets(), logic.paySheetOpen]).toEqual([0, false]);
    logic.buy();
    await settle();
    expect(sheets()).toBe(1);
    expect(logic.paySheet!.logic).not.toBe(first);
    expect(logic.paySheet!.logic).toBeInstanceOf(PayLogic);
  });

  it('counts down while a member, stops on close, and answers true when the membership began during the visit', async () => {
    const logic = openPage();
    await settle();
    // There is no membership yet, so the countdown found no end time and wrote nothing.
    expect(logic.state.leftTime).toBe('');
    // Taken while the page is still on top; after the back call the top of the stack is another
    // route.
    const result = Get.navigator.top!.result;
    await Global.setVip(new VipBean({ uid: '10003', vip: true, endTime: new Date(Date.now() + 90 * MINUTE).toISOString() }));
    // Setting the membership makes the controller's reaction start the countdown: 90 minutes are
    // 15 tenths of an hour.
    expect(logic.state.leftTime).toBe('1.5小时');
    await vi.advanceTimersByTimeAsync(4 * MINUTE);
    // 86 minutes remain, and 86 / 6 is cut to 14 tenths.
    expect(logic.state.leftTime).toBe('1.4小时');
    Get.back();
    // The back call passes no value, so the route asks the controller's hook, which answers true
    // once a membership has begun.
    expect(await result).toBe(true);
    expect(logic.isClosed).toBe(true);
    const frozen = logic.state.leftTime;
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    // An interval still running would have written 1.2 by now, with 76 minutes left.
    expect(logic.state.leftTime).toBe(frozen);
    expect(IOSPayment.exists).toBe(false);
    await Global.setVip(null);
    expect(Utils.isTagVip).toBe(false);
  });

  it('asks about unconfirmed paid orders when it opens, when the user comes back to it, and on return to the app on it', async () => {
    startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/memberLook', '/memberHistory'] });
    Get.toNamed('/memberLook');
    const route = Get.navigator.top!;
    const recheck = vi.fn(async () => {});
    // The third argument replaces the lookup of the paid orders, so the spy counts the calls
    // without any real order.
    Get.put(new MemberLookLogic(route, '', () => ({ recheck }) as unknown as PaidOrders), { route });
    route.markMounted();
    await settle();
    expect(recheck).toHaveBeenCalledTimes(1);
    Get.toNamed('/memberHistory');
    eventBus.fire(new AppLifecycleEvent(true));
    await settle();
    // The app came back while another page was on top, so this page did not ask.
    expect(recheck).toHaveBeenCalledTimes(1);
    Get.back();
    await settle();
    // Returning to the page is enough; no lifecycle event is needed for the second call.
    expect(recheck).toHaveBeenCalledTimes(2);
    eventBus.fire(new AppLifecycleEvent(false));
    await settle();
    eventBus.fire(new AppLifecycleEvent(true));
    await settle();
    // Only the resumed event counts; the one fired with false before it added nothing.
    expect(recheck).toHaveBeenCalledTimes(3);
    Get.back();
    eventBus.fire(new AppLifecycleEvent(true));
    await settle();
    // The page is closed, so a further resume no longer leads to a call.
    expect(recheck).toHaveBeenCalledTimes(3);
  });

  it('answers nothing when the membership did not begin during the visit', async () => {
    openPage();
    const result = Get.navigator.top!.result;
    Get.back();
    // No membership began, so the hook gives undefined rather than false.
    expect(await result).toBeUndefined();
  });
});
