/*
 * Drives the complaint form through its real route and checks the toasts, the request sent and
 * whether the page closes. Each test opens the form above an index page on a simulated host and
 * works on the controller bound to that route. Toasts are mocked, so their texts can be read back
 * in order, and reports are counted from the requests the host received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { MessageApi } from '@/app/home_page/api/message_api';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { showAppToast } from '@/common/toast/app_toast';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { FriendComplaintBinding, type FriendComplaintLogic } from './friend_complaint_logic';

// Vitest lifts this call above the imports, so the logic under test gets the mocked toast as well.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn(), TOAST_DURATION_MS: 2000 }));

let sim: SimHostHarness;
const toasts = () => vi.mocked(showAppToast).mock.calls.map(([text]) => text);
const reports = () => sim.services.requestsTo('POST', '/api/v1/zinto/report');

beforeEach(() => {
  resetRouting();
  sim = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  MessageApi.reset();
  // The mock is shared by the whole file, so toasts of the previous test have to be forgotten
  // here.
  vi.mocked(showAppToast).mockClear();
  startNavigator('/IndexPage');
});
afterEach(() => sim.host.close());

/**
 * Takes any value as the account, as a route argument may be. The jump is not awaited; the route
 * is read from the top of the navigator as soon as the call returns.
 */
function open(accId: unknown): FriendComplaintLogic {
  void QNRouterManager.jumpToPage('/friendComplaint', { para: { accId } });
  const route = Get.navigator.top!;
  return FriendComplaintBinding.dependenciesFor(route);
}

describe('the report page', () => {
  it('asks for a reason, then a description, and sends nothing meanwhile', async () => {
    const logic = open('im_203');
    await logic.submit();
    logic.select(101);
    // Three spaces trim to nothing, so the description still counts as missing although a reason
    // is chosen.
    logic.setContent('   ');
    expect(logic.canSubmit).toBe(false);
    await logic.submit();
    expect(toasts()).toEqual(['请选择投诉类型', '请填写详细说明']);
    expect(reports()).toHaveLength(0);
  });

  it('sends the reason as its report type and the description exactly as typed, then closes', async () => {
    const logic = open('im_203');
    logic.select(101);
    logic.setContent('  一直发广告 ');
    await logic.submit();
    // Trimming serves the emptiness check alone; the spaces around the text are sent.
    expect(JSON.parse(reports()[0].body ?? '{}')).toEqual({ accid: 'im_203', desc: '  一直发广告 ', reportType: 101 });
    expect(toasts()).toEqual(['提交成功!']);
    expect(Get.navigator.top?.name).toBe('/IndexPage');
  });

  it.each<[string, () => void, string]>([
    ['status 201 counts as success', () => sim.services.register('v', 'POST', '/api/v1/zinto/report', () => ({ status: 201, json: true })), '提交成功!'],
    ['a false body fails', () => sim.services.register('v', 'POST', '/api/v1/zinto/report', () => ({ json: false })), '提交失败，请重试!'],
    ['a refused report fails', () => sim.services.register('v', 'POST', '/api/v1/zinto/report', () => ({ status: 500, json: null })), '提交失败，请重试!'],
  ])('%s', async (_name, arrange, toast) => {
    arrange();
    const logic = open('im_203');
    logic.select(100);
    logic.setContent('广告');
    await logic.submit();
    expect(toasts()).toEqual([toast]);
    // An accepted report removes the form and uncovers the index page; a failed one leaves it open
    // with its input, so it can be sent again.
    expect(Get.navigator.top?.name).toBe(toast === '提交成功!' ? '/IndexPage' : '/friendComplaint');
  });

  it('never reports nobody', async () => {
    // Reason and description are filled in below, so the empty account is the one thing that can
    // stop this report.
    const logic = open('');
    logic.select(105);
    logic.setContent('x');
    await logic.submit();
    expect(toasts()).toEqual(['提交失败，请重试!']);
    expect(reports()).toHaveLength(0);
  });

  it('keeps the description to 100 characters', () => {
    const logic = open('im_203');
    logic.setContent('好'.repeat(120));
    // 120 characters go in and the first 100 stay, counted the same way as in the logic.
    expect(Array.from(logic.content)).toHaveLength(100);
  });
});
