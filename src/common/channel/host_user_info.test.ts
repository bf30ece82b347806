/*
 * Checks how the host's user information reaches the session: user id, request headers, API root
 * and environment name, and what the host log holds afterwards. The tests before the last pass
 * applyHostUserInfo a record from info(), overriding single fields where needed, and read results
 * from the profile that installFreshHost put in place. The last test sends the same fields through
 * the event listener and inspects the log calls the host recorded.
 */
import { apiRoot, envName, serviceDomain } from '@/infrastructure/net/api_root';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { EventListenerHelper } from './event_listener_helper';
import { applyHostUserInfo } from './host_user_info';
import { installFreshHost } from './testing/fresh_host';

const userInfoChannel = 'qarno.hostapi.UserInfoApi.getUserInfo';

let host: ReturnType<typeof installFreshHost>['host'];
let profile: ReturnType<typeof installFreshHost>['profile'];

beforeEach(() => {
  ({ host, profile } = installFreshHost());
  // The reply pairs a token with its fallback. It must be scripted after installFreshHost, whose
  // new host would otherwise answer null.
  host.reply(userInfoChannel, [['tok-abcdef123', 'fb-zzzzzz999']]);
});

const info = (over: Record<string, unknown> = {}) => ({
  ssl: 'https://',
  uid: '1024',
  env: '-test',
  userAgent: 'QarnoHost/2.0 (Android 14)',
  ...over,
});

it('builds the API root and the four headers in order, and signs the user in', async () => {
  await applyHostUserInfo(info());
  expect(apiRoot()).toBe(`https://api-test${serviceDomain()}`);
  // Comparing entries instead of the object makes the order count, since toEqual ignores key
  // order.
  expect(Object.entries(profile.requestHeaders())).toEqual([
    ['eqPlatform', '101'],
    ['Accept', 'application/json'],
    ['token', 'tok-abcdef123'],
    ['User-Agent', 'QarnoHost/2.0 (Android 14)'],
  ]);
  expect(profile.userId()).toBe(1024);
  expect(Utils.isTourist).toBe(false);
});

it.each([
  ['-x', 'x'],
  ['', ''],
  ['-pre', 'pre'],
])('env %j gives the environment name %j', async (env, name) => {
  await applyHostUserInfo(info({ env }));
  expect(envName()).toBe(name);
});

it('an empty token falls back to the fallback token', async () => {
  host.reply(userInfoChannel, [['', 'fb-zzzzzz999']]);
  await applyHostUserInfo(info());
  expect(profile.requestHeaders().token).toBe('fb-zzzzzz999');
});

it('an empty "uid" keeps the stored user', async () => {
  profile.setUserId('55');
  await applyHostUserInfo(info({ uid: '' }));
  expect(profile.userId()).toBe(55);
});

// userAgent is the last of the four fields read, so leaving it out shows that even the final check
// comes before the user id is set.
it.each([
  ['a missing field', { userAgent: undefined }],
  ['a field that is not a text', { uid: 1024 }],
])('%s fails before anything changes', async (_name, over) => {
  await expect(applyHostUserInfo(info(over))).rejects.toThrow();
  expect(profile.userId()).toBeNull();
  expect(profile.requestHeaders()).toEqual({});
});

it('over a whole run the host log never holds the token or the IM signature', async () => {
  vi.useFakeTimers();
  try {
    // Reading instance subscribes to the fresh host, so it has to come before the first emit.
    const listener = EventListenerHelper.instance;
    expect(listener).toBeDefined();
    const start = {
      method: 'updateToken',
      updateStatus: 'refresh',
      token: 'tok-abcdef123',
      network: '1',
      ...info(),
    };
    host.emit(start);
    host.emit({ ...start, updateStatus: 'logout', uid: '' });
    await vi.advanceTimersByTimeAsync(1000);
    qlog.log(`>>>>>> 用户信息：${JSON.stringify({ nickname: 'A', userSign: 'eJwtjF0Lg-SIG' })}`);
    qlog.log({ head: profile.requestHeaders() });
    qlog.logPlain('request failed', { error: new Error('401 with token tok-abcdef123') });
    host.emit('{"method":"unknown","token":"tok-abcdef123"}');
    await vi.advanceTimersByTimeAsync(10);
    const params = host.callsOf('writeLog').map((a) => String(a?.param));
    // Guards the loop below, which would pass without checking anything if no log call had been
    // recorded.
    expect(params.length).toBeGreaterThan(4);
    for (const p of params) {
      expect(p).not.toContain('tok-abcdef123');
      expect(p).not.toContain('eJwtjF0Lg-SIG');
    }
  } finally {
    vi.useRealTimers();
  }
});
