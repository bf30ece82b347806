/*
 * Checks the exact requests the home client hands to the simulated host, and how the demo feed and
 * daily reward behave over several calls. Requests are read back from the host's own record, so
 * the checks see what really left the client. The client is a singleton made on first use, so it
 * is reset for each case and first read once the transport and the API root are in place.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { fetchUpdateInfo, resetAppUpdateClients } from '@/common/utils/app_update/app_update_api';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { HomeRequestClient } from './home_request_client';

let harness: SimHostHarness;

beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true, startInfo: { token: 'sim-token-10001', uid: '10001' } });
  setApiRootFromHost('https://', '-dev');
  HomeRequestClient.reset();
  resetAppUpdateClients();
});
afterEach(() => harness.host.close());

const hostRecords = () => harness.transport.callsOf('NativeHttpRequest') as Record<string, unknown>[];
const seen = () => {
  // Takes the newest record, so a call must be awaited before it is looked at.
  const r = hostRecords().at(-1)!;
  return { baseUrl: r.baseUrl, path: r.path, method: r.method, queryParameters: r.queryParameters, data: r.data };
};
/**
 * A function and not a constant, because the reset before each case replaces the instance.
 */
const client = () => HomeRequestClient.instance;
// The client has no prefix of its own: its paths sit right under the API root.
const ROOT = 'https://api-dev.qarno.com/';

// The feed writes its paging into the path and leaves `queryParameters` empty, while the version
// check passes `code` as a parameter. A request without a body is recorded as the text "null".
it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
  ['feed page 0', () => client().getFeedList(0),
    { baseUrl: ROOT, path: 'rest/v3/recommend/content/web/homepage/feed/list?pageNum=0&pageSize=10', method: 'GET', queryParameters: {}, data: 'null' }],
  ['app version', () => client().getAppVersion('vivo', 20319),
    { baseUrl: ROOT, path: 'rest/v1/app/update/vivo', method: 'GET', queryParameters: { code: 20319 }, data: 'null' }],
  ['muse status', () => client().getDailyRewardStatus(),
    { baseUrl: ROOT, path: 'rest/v2/interaction/muse', method: 'GET', queryParameters: {}, data: 'null' }],
  ['muse claim: a POST without body', () => client().receiveDailyReward(),
    { baseUrl: ROOT, path: 'rest/v2/interaction/muse', method: 'POST', queryParameters: {}, data: 'null' }],
])('%s', async (_name, call, expected) => {
  await expect(call()).resolves.toBeDefined();
  expect(seen()).toEqual(expected);
});

it('the update check and getAppVersion send the same request through one implementation', async () => {
  await client().getAppVersion('vivo', 20319);
  const first = seen();
  await fetchUpdateInfo('vivo', 20319);
  expect(seen()).toEqual(first);
});

it('the brand of getAppVersion is encoded into its one segment', async () => {
  // Only the recorded request matters here, so a failing answer is ignored.
  await client().getAppVersion('a/b', 1).catch(() => undefined);
  expect(seen().path).toBe('rest/v1/app/update/a%2Fb');
});

it('the demo feed pages by 10 and the claim succeeds once a day', async () => {
  const first = await client().getFeedList(0);
  const last = await client().getFeedList(5);
  const beyond = await client().getFeedList(6);
  // Page 5 is full and page 6 is empty, so the demo feed ends at item 60 (6 × 10).
  expect([first.data.length, last.data.length, beyond.data.length]).toEqual([10, 10, 0]);
  // The order counts, as the demo service remembers the claim: status 2 before it, 0 after it. A
  // second claim resolves with an unsuccessful envelope and does not throw.
  expect((await client().getDailyRewardStatus()).data?.status).toBe(2);
  expect((await client().receiveDailyReward()).isSuccess).toBe(true);
  expect((await client().receiveDailyReward()).isSuccess).toBe(false);
  expect((await client().getDailyRewardStatus()).data?.status).toBe(0);
});
