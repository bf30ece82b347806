import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { setSimPayScript } from '@dev/sim_host/sim_pay';
import { Get } from '@/platform/get';
import { resetRouting, stackNames, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { flushAsync } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { resetThrottle } from '@/common/utils/throttle';
import { backToPlay } from './back_to_play';
import { STATUS_QUERY_INTERVAL_MS } from './pay_channels';
import { PayClient } from './pay_client';
import { PayLogic } from './pay_logic';
import { paySheetTag, showPaySheet } from './pay_page';
import { payResultText } from './pay_result_alert';
import { PayChannel, PayPanelState } from './pay_types';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;
let vipQueries: number;

beforeEach(() => {
  vi.useFakeTimers();
  resetRouting();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods, startInfo: { uid: '10003', token: 'sim-token-10003' } });
  setApiRootFromHost('https://', '');
  PayClient.dropInstance();
  resetThrottle();
  vipQueries = 0;
  configureAppPorts({
    currentRoute: () => Get.currentRoute,
    fetchVipInfo: async () => {
      vipQueries += 1;
      return true;
    },
  });
  vi.mocked(showAppToast).mockClear();
  startNavigator('/IndexPage', { plainRoutes: ['/IndexPage', '/memberLook'] });
  Get.toNamed('/memberLook');
});
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

const orders = (method: string) => harness.services.requestsTo(method, /\/order/);
const kinds = () => Get.navigator.stack.map((r) => r.kind);

async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 12; i++) await vi.advanceTimersByTimeAsync(ms > 0 ? ms / 12 : 0);
  await flushAsync(50);
}

async function openSheet(): Promise<PayLogic> {
  const { logic } = showPaySheet('g2', '¥68', 90);
  await settle();
  return logic;
}

describe('the payment sheet', () => {
  it('names the button after the app and the price', async () => {
    const logic = await openSheet();
    expect(logic.buttonText).toBe('微信支付¥68');
    logic.selectChannel(PayChannel.ali);
    expect(logic.buttonText).toBe('支付宝支付¥68');
  });

  it('WeChat missing: the toast, the ready view, nothing sent', async () => {
    setSimPayScript(harness.host, { wxInstalled: false });
    const logic = await openSheet();
    await logic.pay();
    expect(vi.mocked(showAppToast).mock.calls).toEqual([['请先安装微信']]);
    expect(logic.payState).toBe(PayPanelState.ready);
    expect(orders('POST')).toEqual([]);
  });

  it('fail → "重新支付": one status question, one DELETE, the ready view', async () => {
    setSimPayScript(harness.host, { outcome: 'cancelled' });
    const logic = await openSheet();
    await logic.pay();
    expect(logic.payState).toBe(PayPanelState.fail);
    await logic.retry();
    await settle();
    expect([orders('GET').length, orders('DELETE').length, logic.payState]).toEqual([1, 1, PayPanelState.ready]);
  });

  it('fail, then a drag close: one DELETE and the controller goes', async () => {
    setSimPayScript(harness.host, { outcome: 'cancelled' });
    const logic = await openSheet();
    await logic.pay();
    Get.back();
    await settle();
    expect(orders('DELETE')).toHaveLength(1);
    expect(logic.isClosed).toBe(true);
    expect(Get.isRegistered(PayLogic, paySheetTag(logic.sheet!))).toBe(false);
  });

  it('success: the sheet closes, no DELETE, one membership query, the dialog with the days', async () => {
    setSimPayScript(harness.host, { outcome: 'pending', pendingQueries: 1 });
    const logic = await openSheet();
    const paying = logic.pay();
    await settle(2 * STATUS_QUERY_INTERVAL_MS);
    await paying;
    await settle();
    expect(kinds()).toEqual(['page', 'page', 'dialog']);
    expect([orders('DELETE').length, vipQueries]).toEqual([0, 1]);
    expect(payResultText(90)).toBe('令牌权益已开通\n90日内无限次数畅玩');
    expect(payResultText(null)).toBe('令牌权益已开通');
  });

  it('a host payment the service confirms only late is not deleted when the sheet closes', async () => {
    setSimPayScript(harness.host, { outcome: 'pending', pendingQueries: 5 });
    const logic = await openSheet();
    const paying = logic.pay();
    await settle(6 * STATUS_QUERY_INTERVAL_MS);
    await paying;
    expect(logic.payState).toBe(PayPanelState.fail);
    Get.back();
    await settle();
    expect([orders('DELETE').length, vipQueries, kinds()]).toEqual([0, 1, ['page', 'page', 'dialog']]);
  });

  it('taps 200 ms apart and a tap during an attempt start one attempt', async () => {
    setSimPayScript(harness.host, { outcome: 'unconfirmed' });
    const logic = await openSheet();
    const first = logic.pay();
    await vi.advanceTimersByTimeAsync(200);
    void logic.pay();
    await vi.advanceTimersByTimeAsync(800);
    void logic.pay();
    await settle(6 * STATUS_QUERY_INTERVAL_MS);
    await first;
    expect(orders('POST')).toHaveLength(1);
    expect(harness.transport.callsOf('qarno.hostapi.WeChatNativeApi.realPay')).toHaveLength(1);
  });
});

describe('each opening of the sheet', () => {
  it('closed and opened again within 100 ms: the new sheet pays', async () => {
    setSimPayScript(harness.host, { outcome: 'paid' });
    const first = await openSheet();
    Get.back();
    await vi.advanceTimersByTimeAsync(50);
    const { logic: second } = showPaySheet('g2', '¥68', 90);
    await settle();
    expect(second).not.toBe(first);
    expect([first.isClosed, second.isClosed, second.payState]).toEqual([true, false, PayPanelState.ready]);
    const paying = second.pay();
    await settle(2 * STATUS_QUERY_INTERVAL_MS);
    await paying;
    await settle();
    expect(harness.transport.callsOf('qarno.hostapi.WeChatNativeApi.realPay')).toHaveLength(1);
    expect([orders('DELETE').length, vipQueries, kinds()]).toEqual([0, 1, ['page', 'page', 'dialog']]);
  });

  it('two sheets open at once keep their own controllers', async () => {
    const first = await openSheet();
    const second = await openSheet();
    expect(second).not.toBe(first);
    expect(Get.find(PayLogic, paySheetTag(first.sheet!))).toBe(first);
    expect(Get.find(PayLogic, paySheetTag(second.sheet!))).toBe(second);
    Get.back();
    await settle();
    expect([first.isClosed, second.isClosed]).toEqual([false, true]);
  });
});

describe('backToPlay', () => {
  it.each([
    ['a story page', ['/IndexPage', '/interactionModePage', '/chatDetail', '/memberLook'], ['/IndexPage', '/interactionModePage']],
    ['a chat page', ['/IndexPage', '/chatDetail', '/memberLook'], ['/IndexPage', '/chatDetail']],
    ['neither', ['/IndexPage', '/memberLook'], ['/IndexPage']],
  ])('returns to %s', (_name, stack, after) => {
    resetRouting();
    startNavigator(stack[0], { plainRoutes: stack });
    for (const name of stack.slice(1)) Get.toNamed(name, { arguments: { main_id: '1' } });
    backToPlay();
    expect(stackNames()).toEqual(after);
  });
});
