/*
 * Follows a sign-in through `Global`: the service's user record becomes the stored user, a text
 * becomes the profile's user id, and changes of the tourist flag reach a delayed listener. Each
 * test starts with an empty memory store. Results are often read back from the saved JSON, which
 * shows that the call saved the profile as well as changing it.
 */
import { createMemoryPreferences } from '@/platform/prefs';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { decodeUserProfile } from '@/app/login/user_service_calls';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { qlog } from '@/infrastructure/log/qlog';
import { Global, onTouristStateChanged } from './global';
import { Utils } from './utils';

let host: InMemoryHostTransport;
beforeEach(async () => {
  ({ host } = installFreshHost());
  Global.reset();
  await Global.init({ openStore: () => Promise.resolve(createMemoryPreferences()) });
});
afterEach(() => vi.useRealTimers());

const storedUser = () => (JSON.parse(Global.preferences.getString('profile')!) as { user: unknown }).user;

describe('Global.setUserFromProfile', () => {
  // Fields arrive as text, as numbers or not at all: age 24 is stored as '24', an absent text as
  // '' and an absent sex as 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a full profile',
      {
        uid: 7,
        vId: 'Q7',
        sex: 1,
        nickname: 'Nina',
        birthday: '946656000000',
        face: 'f.png',
        age: 24,
        manifesto: 'm',
        constellation: '摩羯座',
        accid: 'u_7',
        userSign: 'sig-7',
        talk: 'ignored',
        photo: { fid: 3, location: 'p.png' },
      },
      {
        vId: 'Q7',
        accid: 'u_7',
        userSign: 'sig-7',
        nickname: 'Nina',
        sex: 1,
        birthday: '946656000000',
        face: 'f.png',
        age: '24',
        constellation: '摩羯座',
        manifesto: 'm',
        photoFrame: 'p.png',
      },
    ],
    [
      'absent and null fields, no photo',
      { uid: 7, nickname: null },
      {
        vId: '',
        accid: '',
        userSign: '',
        nickname: '',
        sex: 0,
        birthday: '',
        face: '',
        age: '',
        constellation: '',
        manifesto: '',
        photoFrame: '',
      },
    ],
    ['a photo without a location', { photo: { fid: 3 } }, { photoFrame: '' }],
  ])('stores %s as the user', async (_name, body, expected) => {
    await Global.setUserFromProfile(decodeUserProfile(body)!);
    expect(storedUser()).toMatchObject(expected);
  });

  it('keeps the IM signature out of later log lines', async () => {
    await Global.setUserFromProfile(decodeUserProfile({ userSign: 'sig-secret-42' })!);
    // The signature was registered with `rememberSecret` while the user was stored, so the order
    // of these two lines matters.
    qlog.log('login with sig-secret-42');
    const lines = host.callsOf('writeLog').map((args) => String(args?.param));
    expect(lines.join('\n')).not.toContain('sig-secret-42');
  });
});

describe('Global.setUserId', () => {
  it.each<[string, string | null, number | null, boolean]>([
    ['a decimal id', '42', 42, false],
    ['an empty id (kept)', '', 5, false],
    ['no id (kept)', null, 5, false],
  ])('takes %s, recomputes the tourist flag and saves', (_name, uid, expected, tourist) => {
    Global.profile.userId = 5;
    // The flag is set wrong on purpose; that it ends false, even when no id was taken, shows the
    // recomputation.
    Utils.isTagTourist = true;
    Global.setUserId(uid);
    expect(Global.profile.userId).toBe(expected);
    expect(Utils.isTagTourist).toBe(tourist);
    expect(JSON.parse(Global.preferences.getString('profile')!)).toMatchObject({ userId: expected });
  });

  it('refuses an id that is not decimal and changes nothing', () => {
    Global.profile.userId = 5;
    expect(() => Global.setUserId('5a')).toThrow(TypeError);
    expect(Global.profile.userId).toBe(5);
    // The id is parsed before anything is assigned, so no save was started.
    expect(Global.preferences.containsKey('profile')).toBe(false);
  });
});

describe('onTouristStateChanged', () => {
  it('reports each change 500 ms later, with its value, while the user is signed in then', () => {
    vi.useFakeTimers();
    const seen: boolean[] = [];
    const stop = onTouristStateChanged((value) => seen.push(value));
    const setUser = (id: number | null) => {
      Global.profile.userId = id;
      // Setting the id alone does not move the flag; this refresh does, and the listener watches
      // the flag.
      Utils.refreshTourist();
    };
    setUser(7); // signed in
    vi.advanceTimersByTime(200);
    setUser(null); // signed out
    vi.advanceTimersByTime(100);
    setUser(8); // signed in again
    vi.advanceTimersByTime(1000);
    // The changes at 0, 200 and 300 ms are reported at 500, 700 and 800. User 8 is signed in at
    // all three moments, so even the signed-out value, true, comes through.
    expect(seen).toEqual([false, true, false]);

    setUser(null);
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(3); // a tourist 500 ms later hears nothing

    setUser(9);
    // Stopping also clears the timer that user 9's change has already started.
    stop();
    vi.advanceTimersByTime(1000);
    expect(seen).toHaveLength(3);
  });
});
