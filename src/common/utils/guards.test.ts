/*
 * Exercises the login and publish gates, the tourist flag, the nickname fallback and two stored
 * switches. The gate tests run against a fake host, which records the calls made to it, and a
 * profile whose user id decides who counts as signed in. Both are renewed before each test. The
 * publish tests also swap in their own canPublish port, then compare three things: the returned
 * value, whether the callback ran, and which host screens were requested.
 */
import { createMemoryPreferences } from '@/platform/prefs';
import { configureAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { installFreshHost, flushAsync } from '@/common/channel/testing/fresh_host';
import { showAppToast } from '@/common/toast/app_toast';
import {
  charactersSetOn,
  personalRecommendOn,
  setCharactersSet,
  setPersonalRecommend,
} from './preference_switches';
import { Utils, currentNickname, requireLogin } from './utils';

// Vitest hoists this call above the imports, so the modules under test receive the fake toast as
// well.
vi.mock('@/common/toast/app_toast', () => ({ showAppToast: vi.fn(), dismissAllToasts: vi.fn() }));

let host: ReturnType<typeof installFreshHost>['host'];
let profile: ReturnType<typeof installFreshHost>['profile'];

beforeEach(() => {
  ({ host, profile } = installFreshHost());
  // The mock is shared by the whole run of tests, so earlier calls would otherwise count against
  // the checks that no toast was shown.
  vi.mocked(showAppToast).mockClear();
});

function signIn(): void {
  // The id has to be set before the refresh, which works out the tourist flag from it.
  profile.setUserId('42');
  Utils.refreshTourist();
}

describe('the tourist flag', () => {
  it.each([
    [null, true],
    ['0', true],
    ['42', false],
  ])('user id %j makes a tourist: %s', (uid, tourist) => {
    profile.setUserId(uid);
    Utils.refreshTourist();
    expect(Utils.isTagTourist).toBe(tourist);
  });
});

describe('requireLogin', () => {
  it('a tourist runs the callback, gets the login sheet and the caller stops', async () => {
    const before = vi.fn();
    // True means the caller must stop. The callback has already run by the time this returns,
    // while the request for the login sheet is only looked for after the flush.
    expect(requireLogin({ preGoLoginBack: before })).toBe(true);
    expect(before).toHaveBeenCalledTimes(1);
    await flushAsync();
    expect(host.callsOf('launchPopLogin')).toHaveLength(1);
  });

  it('a signed-in user goes on and nothing is asked of the host', async () => {
    signIn();
    const before = vi.fn();
    expect(requireLogin({ preGoLoginBack: before })).toBe(false);
    await flushAsync();
    expect(before).not.toHaveBeenCalled();
    expect(host.calls).toEqual([]);
  });
});

describe('Utils.checkCanPublish', () => {
  // Columns: the service's answer, the outcome of the phone verification, how often the callback
  // runs, and the returned value. The last two are independent: after a refusal followed by a
  // successful verification the callback runs once, yet the result is still false.
  const cases: [string, boolean | null, boolean | 'fails', number, boolean][] = [
    ['allowed', true, false, 1, true],
    ['no answer counts as allowed', null, false, 1, true],
    ['refused, then verified by phone', false, true, 1, false],
    ['refused, phone verification declined', false, false, 0, false],
    ['refused, phone verification fails', false, 'fails', 0, false],
  ];

  it.each(cases)('%s', async (_name, answer, verified, runs, result) => {
    signIn();
    configureAppPorts({ canPublish: async () => answer });
    if (verified === 'fails') host.fail('showPhoneVerification', 'gone');
    else host.reply('showPhoneVerification', verified);
    const run = vi.fn();
    expect(await Utils.checkCanPublish(run)).toBe(result);
    expect(run).toHaveBeenCalledTimes(runs);
    // Only an explicit false leads to phone verification; null passes as allowed without it.
    expect(host.callsOf('showPhoneVerification')).toHaveLength(answer === false ? 1 : 0);
    expect(showAppToast).not.toHaveBeenCalled();
  });

  it('asks the story service with the profile headers', async () => {
    signIn();
    profile.setRequestHeaders({ token: 't' });
    const canPublish = vi.fn(async () => true);
    configureAppPorts({ canPublish });
    await Utils.checkCanPublish(() => {});
    expect(canPublish).toHaveBeenCalledWith({ token: 't' });
  });

  // There is no signIn here, so the login gate ends the attempt before the service is asked.
  it('a tourist gets the login sheet and nothing runs', async () => {
    const canPublish = vi.fn(async () => true);
    configureAppPorts({ canPublish });
    const run = vi.fn();
    expect(await Utils.checkCanPublish(run)).toBe(false);
    await flushAsync();
    expect(run).not.toHaveBeenCalled();
    expect(canPublish).not.toHaveBeenCalled();
    expect(host.callsOf('launchPopLogin')).toHaveLength(1);
  });

  it('a transport failure runs nothing and shows nothing', async () => {
    signIn();
    // The rejection must not reach the caller: the promise still resolves, to false.
    configureAppPorts({ canPublish: async () => Promise.reject(new Error('socket closed')) });
    const run = vi.fn();
    expect(await Utils.checkCanPublish(run)).toBe(false);
    expect(run).not.toHaveBeenCalled();
    expect(showAppToast).not.toHaveBeenCalled();
  });
});

it.each([
  [null, ''],
  ['小明', '小明'],
])('currentNickname with %j gives %j', (name, expected) => {
  profile.setNickname(name);
  expect(currentNickname()).toBe(expected);
});

describe('preference switches', () => {
  it('read on on a fresh install and keep what was written', async () => {
    const preferences = createMemoryPreferences();
    expect(personalRecommendOn(preferences)).toBe(true);
    expect(charactersSetOn(preferences)).toBe(true);
    await setPersonalRecommend(preferences, false);
    await setCharactersSet(preferences, false);
    expect(personalRecommendOn(preferences)).toBe(false);
    expect(charactersSetOn(preferences)).toBe(false);
    // The raw keys are checked too, because renaming one would lose the choices already stored
    // under it.
    expect(preferences.getBool('indRec')).toBe(false);
    expect(preferences.getBool('charactersSet')).toBe(false);
  });
});
