/*
 * Runs the publish check end to end against a simulated host in the same process.
 * `Utils.checkCanPublish` goes through the configured `canPublish` port to the service route,
 * whose raw answer each case supplies. The outcome is then read from two sides: whether the
 * callback ran, and whether the host was asked for phone verification.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import { Utils } from '@/common/utils/utils';
import { canPublishThroughService, resetPuzzleApi } from './index';

vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn() }));

let harness: SimHostHarness;

beforeEach(() => {
  const { profile } = installFreshHost();
  harness = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  // The client and its API are cached at module level, so without this a later case would keep the
  // pair built in an earlier one.
  resetPuzzleApi();
  profile.setUserId('10001');
  Utils.refreshTourist();
  configureAppPorts({ canPublish: canPublishThroughService });
  vi.mocked(showAppToast).mockClear();
});
afterEach(() => harness.host.close());

describe('the publish gate on the story service', () => {
  // Only "data" is read: the code of the answer does not change the outcome.
  it.each<[string, string, 'runs' | 'phone']>([
    ['code 0 and true', '{"code":0,"message":"success","data":true}', 'runs'],
    ['code 0 and false', '{"code":0,"message":"success","data":false}', 'phone'],
    ['code 0 without data', '{"code":0,"message":"success"}', 'runs'],
    ['code 500 without data', '{"code":500,"message":"服务繁忙"}', 'runs'],
    ['code 500 and false', '{"code":500,"message":"服务繁忙","data":false}', 'phone'],
    ['no code at all', '{"message":"?"}', 'runs'],
  ])('%s', async (_case, body, outcome) => {
    // The body is raw text, so a case can leave out `data` or `code` altogether.
    harness.services.register('p', 'GET', '/rest/v1/puzzle/canPublish', () => ({ text: body }));
    harness.transport.reply('showPhoneVerification', false);
    const run = vi.fn();
    await Utils.checkCanPublish(run);
    expect(run).toHaveBeenCalledTimes(outcome === 'runs' ? 1 : 0);
    // The two counts are complementary: "runs" expects 1 and 0, "phone" expects 0 and 1.
    expect(harness.transport.callsOf('showPhoneVerification')).toHaveLength(outcome === 'phone' ? 1 : 0);
    expect(showAppToast).not.toHaveBeenCalled();
  });
});
