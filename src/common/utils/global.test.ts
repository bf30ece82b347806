/*
 * Exercises the app-wide state through a fresh in-memory host and a preferences store handed to
 * `Global.init`. Stored profiles go in as JSON text, and the checks then read the user id, the
 * tourist and member flags, the membership timer, the host's log lines and the stored text. Later
 * groups change the profile through `sessionProfile()` and `Global.setVip`, both of which save it.
 * The profile and the store are statics that outlive a test, so each one starts from
 * `Global.reset`.
 */
import { VipBean } from '@/common/bean/vip_bean';
import { createMemoryPreferences, type PrefValue } from '@/platform/prefs';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { sessionProfile } from './session_profile';
import { Utils } from './utils';
import { parseDateTimeMs, setVipExpiredHandler, vipTimerPending } from '@/app/member/vip_state';
import { registerMemberPort } from '@/app/member/testing/membership_fixture';
import { Global } from './global';

let host: InMemoryHostTransport;
beforeEach(() => {
  ({ host } = installFreshHost());
  // `Global.reset` calls `memberPort().resetVipState()`, so the port is registered first.
  registerMemberPort();
  Global.reset();
});
afterEach(() => vi.useRealTimers());

const logs = () => host.callsOf('writeLog').map((args) => ({ tag: args?.tag, param: String(args?.param) }));
const storeWith = (values: Record<string, PrefValue>) => () => Promise.resolve(createMemoryPreferences(values));
const iso = (ms: number) => new Date(ms).toISOString();

describe('Global.init', () => {
  const hour = 3_600_000;
  // A number under the profile key reads as null and is skipped without a log line, while text
  // that cannot become a profile is logged once. A record without a user id yields 0, which still
  // counts as a tourist.
  it.each<[string, Record<string, PrefValue>, { userId: number | null; tourist: boolean; vip: boolean; logged: boolean }]>([
    ['no stored profile', {}, { userId: null, tourist: true, vip: false, logged: false }],
    ['a profile that is not JSON', { profile: '{"userId": 4' }, { userId: null, tourist: true, vip: false, logged: true }],
    ['a profile that is not an object', { profile: '[1]' }, { userId: null, tourist: true, vip: false, logged: true }],
    ['a profile with a bad user id', { profile: '{"userId":"x"}' }, { userId: null, tourist: true, vip: false, logged: true }],
    ['a profile key that holds no text', { profile: 7 }, { userId: null, tourist: true, vip: false, logged: false }],
    ['a profile without a user id', { profile: '{"user":{}}' }, { userId: 0, tourist: true, vip: false, logged: false }],
    [
      'an expired membership',
      { profile: JSON.stringify({ userId: 5, vip: { vip: true, endTime: iso(Date.now() - hour) } }) },
      { userId: 5, tourist: false, vip: false, logged: false },
    ],
    [
      'an active membership',
      { profile: JSON.stringify({ userId: 5, vip: { vip: true, endTime: iso(Date.now() + hour) } }) },
      { userId: 5, tourist: false, vip: true, logged: false },
    ],
    [
      // Not a member, and the stored profile is kept (the user stays signed in).
      'an active membership whose end does not parse',
      { profile: JSON.stringify({ userId: 5, vip: { vip: true, endTime: 'soon' } }) },
      { userId: 5, tourist: false, vip: false, logged: false },
    ],
  ])('restores %s', async (_name, values, expected) => {
    await Global.init({ openStore: storeWith(values) });
    expect(Global.profile.userId).toBe(expected.userId);
    expect(Utils.isTagTourist).toBe(expected.tourist);
    expect(Utils.isTagVip).toBe(expected.vip);
    expect(vipTimerPending()).toBe(expected.vip);
    // The profile's failure is logged without a tag, and such a line is found here under 'ftn'.
    const failures = logs().filter((line) => line.tag === 'ftn');
    expect(failures).toHaveLength(expected.logged ? 1 : 0);
    // Restoring neither deletes nor creates the stored profile, even when it cannot be read.
    expect(Global.preferences.containsKey('profile')).toBe('profile' in values);
  });

  it('goes on with a store in memory when the store cannot be opened', async () => {
    await Global.init({ openStore: () => Promise.reject(new Error('DOM storage is switched off')) });
    await Global.preferences.setInt('themeStyle', 1);
    expect(Global.themeStyle()).toBe(1);
    expect(logs().filter((line) => line.tag === 'Global')).toHaveLength(1);
  });

  it('fails loudly when the store is read before it is open', () => {
    expect(() => Global.preferences).toThrow(/before Global.init/);
    // `themeStyle` does not go through the throwing getter: without a store it answers the
    // default, 2.
    expect(Global.themeStyle()).toBe(2);
  });
});

describe('the stored profile', () => {
  it('takes the host bridge writes and never stores the token', async () => {
    await Global.init({ openStore: storeWith({}) });
    // `init` has installed Global's own session profile, so these calls land in `Global.profile`.
    sessionProfile().setUserId('9');
    sessionProfile().setRequestHeaders({ eqPlatform: '101', Accept: 'application/json', token: 'secret-t', 'User-Agent': 'ua' });
    expect(Global.profile.userId).toBe(9);
    expect(Global.profile.head?.token).toBe('secret-t');
    // The setters start saving without waiting for it; the memory store shows the write at once.
    // The profile's own header keeps the token, as `saveProfile` drops it from the JSON form only.
    const stored = Global.preferences.getString('profile')!;
    expect(stored).not.toContain('secret-t');
    expect(JSON.parse(stored)).toMatchObject({ userId: 9, head: { eqPlatform: '101', 'User-Agent': 'ua' } });
  });
});

describe('the membership timer', () => {
  it('refreshes at the whole second after the end, and a 60-day end does not fire early', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_000_000);
    await Global.init({ openStore: storeWith({}) });
    const expired = vi.fn();
    setVipExpiredHandler(expired);
    await Global.setVip(vipEnding(iso(Date.now() + 10_200)));
    // An end 10 200 ms away is rounded up to 11 000 ms, so nothing may fire at 10 999.
    vi.advanceTimersByTime(10_999);
    expect(expired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(vipTimerPending()).toBe(false);

    await Global.setVip(vipEnding(iso(Date.now() + 60 * 86_400_000)));
    // 60 days is 5 184 000 000 ms, beyond the 2 147 483 647 ms a `setTimeout` delay can hold; a
    // larger one fires almost at once. Moving on by 2 ** 31 ms, about 25 days, passes that limit
    // but not the end.
    vi.advanceTimersByTime(2 ** 31);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(Utils.isTagVip).toBe(true);
    await Global.setVip(null);
    expect(Utils.isTagVip).toBe(false);
    expect(vipTimerPending()).toBe(false);
  });

  it('counts an active record whose end time does not parse as not a member, and saves it', async () => {
    await Global.init({ openStore: storeWith({}) });
    // A valid membership comes first, so that there is a flag and a timer for the bad record to
    // clear.
    await Global.setVip(vipEnding(iso(Date.now() + 60_000)));
    // True is the result of saving, not of the membership.
    expect(await Global.setVip(vipEnding('2030-02-30 garbage'))).toBe(true);
    expect(Utils.isTagVip).toBe(false);
    expect(vipTimerPending()).toBe(false);
    expect(JSON.parse(Global.preferences.getString('profile')!).vip.endTime).toBe('2030-02-30 garbage');
  });
});

function vipEnding(endTime: string): VipBean {
  return new VipBean({ uid: '5', vip: true, endTime });
}

describe('parseDateTimeMs', () => {
  // A text without a zone is local time here, unlike in `tryParseDateTime`, where it is UTC.
  // Fractions are cut to milliseconds: .123456 gives 123.
  it.each([
    ['2030-01-02T03:04:05Z', Date.UTC(2030, 0, 2, 3, 4, 5)],
    ['2030-01-02T03:04:05.123456+08:00', Date.UTC(2030, 0, 1, 19, 4, 5, 123)],
    ['2030-01-02 03:04:05', new Date(2030, 0, 2, 3, 4, 5).getTime()],
    ['2030-01-02', new Date(2030, 0, 2).getTime()],
  ])('%s', (text, expected) => {
    expect(parseDateTimeMs(text)).toBe(expected);
  });

  it.each(['', 'tomorrow', '2030-13-01', '2030/01/02'])('refuses %j', (text) => {
    expect(() => parseDateTimeMs(text)).toThrow(RangeError);
  });
});
