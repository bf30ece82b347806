/*
 * Runs the payment channels, the order status question and the host payment calls against an
 * in-process simulated host with its demo services, then judges them by the returned results and
 * by the requests and host calls recorded on the way. A new harness for each test keeps scripts,
 * replaced routes and recorded traffic from leaking between tests. Time is faked, so a flow that
 * waits on timers goes through `run`, which moves the clock while the flow is pending. The reply
 * codec tests leave that harness aside and feed raw replies to the native API classes through an
 * in-memory transport.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { setSimPayScript } from '@dev/sim_host/sim_pay';
import { envelope, jsonReply } from '@dev/services/demo_services';
import { HostError } from '@/platform/host/host_transport';
import { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { AliNativeApi, WeChatNativeApi } from './pay_native_apis';
import { askOrderPaid, PayChannelAli, PayManager } from './pay_channels';
import { PayClient } from './pay_client';
import { PayChannel, PayResult, PayResultState } from './pay_types';

// The factory replaces the whole module, so it has to supply each export the imported code reads,
// the duration constant included.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let harness: SimHostHarness;

// The fake clock comes first, so that timers set while the host is being built already belong to
// it.
beforeEach(() => {
  vi.useFakeTimers();
  installFreshHost();
  harness = createSimHostTransport({ install: true, methods: appSimHostMethods, startInfo: { uid: '10003', token: 'sim-token-10003' } });
  setApiRootFromHost('https://', '');
  PayClient.dropInstance();
  // The toast mock lives as long as the module; without clearing, the exact call list expected in
  // the "not installed" cases would include toasts of earlier tests.
  vi.mocked(showAppToast).mockClear();
});
// The host closes while the fake clock is still installed, so a timer cleared on closing is looked
// up on the clock that made it.
afterEach(() => {
  harness.host.close();
  vi.useRealTimers();
});

/**
 * Both helpers read `harness` when called, so they see the current test's traffic.
 */
const requests = (method: string, path?: RegExp) => harness.services.requestsTo(method, path ?? /\/order/);
const hostCalls = (channel: string) => harness.transport.callsOf(`qarno.hostapi.${channel}`);

/**
 * Moves the clock in steps of 500 ms, at most 40 of them (20 s of fake time), and stops early once
 * the promise settles. A promise still pending after that leaves the test waiting until its own
 * timeout.
 */
async function run<T>(promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let i = 0; i < 40 && !done; i++) await vi.advanceTimersByTimeAsync(500);
  return promise;
}

describe('PayManager and the channels', () => {
  it.each([
    [PayChannel.ali, { aliInstalled: false }, '请先安装支付宝'],
    [PayChannel.wechat, { wxInstalled: false }, '请先安装微信'],
  ])('%s not installed: the toast, no request, unInstalled', async (channel, script, toast) => {
    setSimPayScript(harness.host, script);
    const result = await run(new PayManager().startPay(channel, 'g2'));
    expect(result.resultState).toBe(PayResultState.unInstalled);
    expect(vi.mocked(showAppToast).mock.calls).toEqual([[toast]]);
    // Filters the paths of all methods, so a create, a status question or a deletion would each
    // fail this.
    expect(harness.services.requests.filter((r) => r.path.includes('order'))).toEqual([]);
  });

  // Both payments go through one manager because the unpaid order is held between them: two host
  // calls, but a single POST.
  it('realPay false fails without a status query; the next pay reuses the order and its order string', async () => {
    setSimPayScript(harness.host, { outcome: 'cancelled' });
    const manager = new PayManager();
    expect((await run(manager.startPay(PayChannel.ali, 'g2'))).resultState).toBe(PayResultState.fail);
    expect((await run(manager.startPay(PayChannel.ali, 'g2'))).resultState).toBe(PayResultState.fail);
    expect(requests('POST')).toHaveLength(1);
    expect(requests('POST')[0].query).toEqual({ type: '3', goodsId: 'g2' });
    expect(requests('GET')).toEqual([]);
    const [first, second] = hostCalls('AliNativeApi.realPay');
    expect(first).toEqual(second);
    expect((first as { args: string[] }).args[0]).toMatch(/^app_id=.*qo_\d+/);
  });

  // Reporting ends the channel's hold on the order. That is why `cancel` finds nothing to delete
  // and the second `pay` has to create another order, making two POSTs.
  it('a payment the host reports is handed back at once, asked about by nobody here, and never deleted by cancel', async () => {
    setSimPayScript(harness.host, { outcome: 'pending', pendingQueries: 4 });
    const channel = new PayChannelAli();
    const result = await run(channel.pay('g2'));
    expect([result.resultState, result.orderId]).toEqual([PayResultState.reported, 'qo_000001']);
    expect(requests('GET')).toEqual([]);
    expect(channel.heldOrderId).toBeNull();
    await channel.cancel();
    expect(requests('DELETE')).toEqual([]);
    await run(channel.pay('g2'));
    expect(requests('POST')).toHaveLength(2);
  });

  // `creatingOrder` runs once, then `mayHandOver` refuses, so `inHostApp` and the host payment are
  // never reached. The created order must stay held, or a later `cancel` could not delete it.
  it('an order may be created but not handed over: it stays held, for its deletion', async () => {
    const channel = new PayChannelAli();
    const steps = { creatingOrder: vi.fn(), mayHandOver: () => false, inHostApp: vi.fn() };
    expect((await run(channel.pay('g2', steps))).resultState).toBe(PayResultState.fail);
    expect([steps.creatingOrder.mock.calls.length, steps.inHostApp.mock.calls.length]).toEqual([1, 0]);
    expect(hostCalls('AliNativeApi.realPay')).toEqual([]);
    expect(channel.heldOrderId).toBe('qo_000001');
  });

  // Paid needs both an accepted answer code (0 or 200) and status 3: code 500 with status 3 is not
  // paid, nor is code 200 with status 1.
  it.each([
    [0, 3, true],
    [200, 3, true],
    [500, 3, false],
    [200, 1, false],
  ])('status answer code %s status %s counts as paid: %s', async (code, status, paid) => {
    harness.services.register('rest', 'GET', '/v2/interaction/order/:id', () => envelope({ status }, code));
    expect(await askOrderPaid('qo_1')).toBe(paid);
  });

  // The failed request has to resolve to false rather than reject.
  it('a status question that fails counts as not paid', async () => {
    harness.services.register('rest', 'GET', '/v2/interaction/order/:id', () => jsonReply('down', 502));
    expect(await askOrderPaid('qo_1')).toBe(false);
  });

  // The host receives the texts by position, so the exact list also catches two of them being
  // swapped.
  it('WeChat gets its seven texts in order, with type 2', async () => {
    await run(new PayManager().startPay(PayChannel.wechat, 'g3'));
    expect(requests('POST')[0].query).toEqual({ type: '2', goodsId: 'g3' });
    expect(hostCalls('WeChatNativeApi.realPay')).toEqual([
      { args: ['wx8888888888888888', '1900000109', 'wx_prepay_qo_000001', 'Sign=WXPay', 'nonce000001', '1735257600', 'C380BEC2BFD727A4B6845133519F3AD6'] },
    ]);
  });

  // The order has an id but an empty order string, which must be caught before the host call.
  it('an order lacking a field of the payment form fails and the host is not asked', async () => {
    harness.services.register('rest', 'POST', '/v2/interaction/order', () => envelope({ id: 'qo_9', alipay: { orderStr: '' } }));
    expect((await run(new PayManager().startPay(PayChannel.ali, 'g2'))).resultState).toBe(PayResultState.fail);
    expect(hostCalls('AliNativeApi.realPay')).toEqual([]);
  });

  // The first payment meets the simulator's own route; the replacement is registered only
  // afterwards. Its answer has code 200 and a complete order, so `success: false` alone must make
  // it fail.
  it('a create answer with success false fails, and unknown goods are refused', async () => {
    expect((await run(new PayManager().startPay(PayChannel.ali, 'nope'))).resultState).toBe(PayResultState.fail);
    harness.services.register('rest', 'POST', '/v2/interaction/order', () => ({
      json: { code: 200, success: false, data: { id: 'qo_1', alipay: { orderStr: 'x qo_1' } } },
    }));
    expect((await run(new PayManager().startPay(PayChannel.ali, 'g2'))).resultState).toBe(PayResultState.fail);
    expect(hostCalls('AliNativeApi.realPay')).toEqual([]);
  });

  it('a failing host payment is a failed attempt, not an error', async () => {
    setSimPayScript(harness.host, { outcome: 'failed' });
    expect((await run(new PayManager().startPay(PayChannel.ali, 'g2'))).resultState).toBe(PayResultState.fail);
  });

  it('cancel without an order sends nothing; with one, it drops it at once and sends one DELETE', async () => {
    const channel = new PayChannelAli();
    expect(await channel.cancel()).toBe(true);
    expect(requests('DELETE')).toEqual([]);
    setSimPayScript(harness.host, { outcome: 'cancelled' });
    await run(channel.pay('g2'));
    // Not awaited yet: the held order must be gone as soon as `cancel` is called, so that a
    // payment started during the deletion cannot reuse it.
    const cancelling = channel.cancel();
    expect(channel.heldOrderId).toBeNull();
    await cancelling;
    expect(requests('DELETE').map((r) => r.path)).toEqual(['/v2/interaction/order/qo_000001']);
    await run(channel.pay('g2'));
    expect(requests('POST')).toHaveLength(2);
  });

  // `PayAttempt.pay` logs this text; with only a state and an order given, the message is empty
  // and the code 0.
  it('writes the result text form', () => {
    expect(new PayResult(PayResultState.reported, 'qo_1').toString()).toBe(
      'PayResult{resultState: PayResultState.reported, orderId: qo_1, msg: , code: 0}',
    );
  });
});

describe('the reply codec of the payment host APIs', () => {
  const channel = 'qarno.hostapi.AliNativeApi.isAliPayInstalled';
  // The reply's shape decides: a one-element list carries the value, a three-element list an error
  // whose first element becomes the code. No reply and a null value get codes of their own.
  it.each<[string, unknown, boolean | { code: string }]>([
    ['no reply', null, { code: 'channel-error' }],
    ['three elements', ['pay-error', 'boom', null], { code: 'pay-error' }],
    ['[null]', [null], { code: 'null-error' }],
    ['[true]', [true], true],
  ])('%s', async (_name, reply, expected) => {
    const host = new InMemoryHostTransport().reply(channel, reply);
    const call = new AliNativeApi(() => host).isAliPayInstalled();
    if (typeof expected === 'boolean') expect(await call).toBe(expected);
    else await expect(call).rejects.toMatchObject({ ...expected, constructor: HostError });
  });

  // The recorded message is itself an object with the single key `args`, hence the doubled name in
  // the expectation.
  it('sends the arguments as a list under "args"', async () => {
    const host = new InMemoryHostTransport().reply('qarno.hostapi.WeChatNativeApi.realPay', [true]);
    await new WeChatNativeApi(() => host).realPay(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    expect(host.calls[0].args).toEqual({ args: ['a', 'b', 'c', 'd', 'e', 'f', 'g'] });
  });
});
