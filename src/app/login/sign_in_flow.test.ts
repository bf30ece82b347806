/*
 * Drives the sign-in flow against a simulated host under fake timers. A test installs a harness,
 * scripts the host or the services, and then starts the flow in one of three ways: by calling
 * enterApp, by creating TransitionLogic so that it reads the start information itself, or by
 * emitting "updateToken" from the host. Advancing the clock lets requests and delayed steps run.
 * The outcome is read from the page stack, the overlay counters, the recorded requests and logs,
 * and the global profile and preferences.
 */
import { Get } from '@/platform/get';
import { simulatedAppHost, type createSimHostTransport } from '@dev/sim_host/in_process';
import { HOST_API_PREFIX } from '@/platform/host/wire_protocol';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { demoUserProfile, UserDemoIds } from '@dev/services/user_service';
import { envelope, jsonReply } from '@dev/services';
import { vipTimerPending } from '@/app/member/vip_state';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { TransitionLogic } from '@/app/transition/transition_logic';
import { AvatarDetailLogic, imInitialised } from './avatar_detail_logic';
import {
  demoStartInfo,
  installSignInHarness,
  storedProfile,
  type SignInHarness,
} from './testing/sign_in_fixture';

const simulatedHost = simulatedAppHost;
type Harness = SignInHarness<ReturnType<typeof createSimHostTransport>>;

/**
 * Assigned by each test and read by the helpers below, so the harness must be installed before
 * they are called. The it.each tables are built before any test runs, which is why their rows
 * touch it only inside functions.
 */
let h: Harness;

beforeEach(() => {
  // Faked before the harness is installed, so that timers created during installation or sign-in
  // already belong to the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Optional because it is still undefined when the very first installation fails; the cleanup
  // would otherwise hide that error behind its own.
  h?.host.close();
  vi.useRealTimers();
});

/** Records the order in which the flow logs in to IM and asks for the profile. */
function recordOrder(harness: Harness): string[] {
  const order: string[] = [];
  // Bound before the spy replaces the method: the mock calls this original, whereas calling
  // harness.client.login from inside it would recurse without end.
  const login = harness.client.login.bind(harness.client);
  vi.spyOn(harness.client, 'login').mockImplementation(async (userID, userSig) => {
    order.push(`im:${userID}`);
    return login(userID, userSig);
  });
  // Noted when the request reaches the service, and still answered with a usable profile so that
  // the flow can go on to its next step.
  harness.services.register('u', 'GET', '/api/v1/getUserProfile/:uid', (req) => {
    order.push('profile');
    return jsonReply(demoUserProfile(req.params.uid));
  });
  return order;
}

/**
 * Picks four fields, so that the exact toEqual comparisons below don't depend on whatever else the
 * overlay state holds.
 */
const overlay = () => {
  const { visible, shows, hides, bgMask } = h.host.overlay.state();
  return { visible, shows, hides, bgMask };
};

/**
 * The clock moves only after enterApp has completed; the extra 100 ms lets work that the flow left
 * running finish before the test looks.
 */
async function signIn(info = demoStartInfo(), options: { isLogin?: boolean } = {}): Promise<void> {
  await TransitionLogic.enterApp(info, options);
  await h.advance(100);
}

describe('signing in at start-up', () => {
  it.each<[string, string | null, string[]]>([
    ['a first sign-in loads the profile before IM', null, ['profile', 'im:u_10001']],
    ['a user known from an earlier run logs in to IM first', storedProfile(), ['im:u_10001', 'profile']],
  ])('%s, then opens the main tab page', async (_name, stored, expectedOrder) => {
    // A null row becomes an empty store, so the key is absent rather than present with a null
    // value.
    h = await installSignInHarness(simulatedHost(), { stored: stored === null ? {} : { profile: stored } });
    const order = recordOrder(h);
    await signIn();

    expect(order).toEqual(expectedOrder);
    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    // The start page's overlay (no mask) is the only one shown, and it is hidden once.
    expect(overlay()).toEqual({ visible: false, shows: 1, hides: 1, bgMask: false });
    expect(Global.profile.user).toMatchObject({ vId: 'Q10001', accid: 'u_10001', nickname: '演示用户' });
    expect(Utils.isTagVip).toBe(true);
    expect(vipTimerPending()).toBe(true);
  });

  it('builds the four request headers in order, falls back to the fallback token and never stores it', async () => {
    h = await installSignInHarness(simulatedHost());
    // The second item of the inner list is what must come back as the token header below.
    h.host.setReply(`${HOST_API_PREFIX}UserInfoApi.getUserInfo`, [['', 'fallback-token-7']]);
    await signIn();
    // Compared as a list of entries because toEqual on two objects ignores key order, and the
    // order is part of what is tested.
    expect(Object.entries(Global.profile.head ?? {})).toEqual([
      ['eqPlatform', '101'],
      ['Accept', 'application/json'],
      ['token', 'fallback-token-7'],
      ['User-Agent', 'QarnoSimHost/1.0'],
    ]);
    // Parses the raw saved string rather than looking at Global.profile, whose headers do hold the
    // token. The exact comparison of the saved headers fails if a token key is added to them.
    const stored = JSON.parse(Global.preferences.getString('profile')!) as Record<string, unknown>;
    expect(stored.head).toEqual({
      eqPlatform: '101',
      Accept: 'application/json',
      'User-Agent': 'QarnoSimHost/1.0',
    });
    expect(stored.userId).toBe(10001);
  });

  it('keeps the IM signature and the token out of every log line', async () => {
    h = await installSignInHarness(simulatedHost());
    await signIn();
    const profileLine = h.logs().find((line) => line.startsWith('>>>>>> 用户信息：'));
    expect(profileLine).toContain('accid=u_10001');
    expect(profileLine).not.toContain('userSign');
    // Joins the whole log, so that a secret printed by any step is caught, not just one in the
    // profile line checked above.
    expect(h.logs().join('\n')).not.toMatch(/sim-usersig-10001|sim-token-10001/);
  });

  it.each<[string, () => void]>([
    ['an HTTP 500', () => h.host.setStartInfo({ uid: UserDemoIds.profileFails })],
    [
      'a profile of the wrong JSON kind',
      () => h.services.register('u', 'GET', '/api/v1/getUserProfile/:uid', () => jsonReply({ nickname: 7 })),
    ],
    ['a transport failure', () => h.host.setError('NativeHttpRequest', 'io-error', 'connection reset')],
  ])(
    'a first sign-in whose profile fails (%s) hides the overlay and opens the main tab page without IM',
    async (_name, breakIt) => {
      // The harness comes first because each breakIt changes the host or services of the current
      // one.
      h = await installSignInHarness(simulatedHost());
      breakIt();
      // Takes the user id back from the host: the first row has just changed it there, while the
      // other two leave the default user in place.
      await signIn(demoStartInfo({ uid: h.host.startInfo().uid }));
      expect(h.stack()).toEqual(['/transition', '/IndexPage']);
      expect(overlay()).toMatchObject({ visible: false, hides: 1 });
      // Follows from the order of a first sign-in: the profile comes before IM, so a failed
      // profile means that IM is never reached.
      expect(imInitialised()).toBe(false);
      expect(Global.profile.user).toBeNull();
      expect(h.logs().some((line) => line.startsWith('>>>>>> 用户信息获取失败'))).toBe(true);
    },
  );

  it.each<[string, Record<string, string>, string | null]>([
    ['a tourist (no user id)', { uid: '' }, null],
    ['a known user without network', { network: '0' }, storedProfile()],
  ])('%s reaches the main tab page at once, without IM or requests', async (_name, patch, stored) => {
    h = await installSignInHarness(simulatedHost(), { stored: stored === null ? {} : { profile: stored } });
    await signIn(demoStartInfo(patch));
    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    expect(overlay()).toMatchObject({ visible: false, hides: 1 });
    expect(imInitialised()).toBe(false);
    // An empty list rules out the membership question as well as the profile one.
    expect(h.services.requests).toEqual([]);
  });

  // The first row is cut-off JSON and the second is valid JSON of the wrong kind; the last two are
  // objects with one bad or absent field.
  it.each<[string, string]>([
    ['not JSON', '{"token": "t"'],
    ['not an object', '["t"]'],
    ['a user id that is not decimal', demoStartInfo({ uid: '12a' })],
    ['a missing user agent', JSON.stringify({ token: 't', ssl: 'https://', uid: '1', env: '' })],
  ])('start information that is %s is logged and counts as no token', async (_name, info) => {
    h = await installSignInHarness(simulatedHost());
    await signIn(info);
    expect(h.stack()).toEqual(['/transition']);
    expect(h.services.requests).toEqual([]);
    // Nothing of the rejected information may be adopted, not even the user id that the last row
    // supplies in good form.
    expect(Global.profile.userId).toBeNull();
    expect(h.logs().some((line) => line.startsWith('enterApp: the start information'))).toBe(true);
  });
});

describe('the start page', () => {
  // Only a real boolean true switches the ads off; a string or an error counts as false, and
  // sign-in goes on in all three cases.
  it.each<[string, (host: Harness['host']) => void, boolean]>([
    ['ads switched off', (host) => host.setReply('getAdvertStatusState', true), true],
    ['an answer that is not a boolean', (host) => host.setReply('getAdvertStatusState', 'off'), false],
    ['a host that cannot answer', (host) => host.setError('getAdvertStatusState', 'unimplemented'), false],
  ])(
    "reads the ad switch (%s) and signs in with the host's start information",
    async (_name, script, adsOff) => {
      h = await installSignInHarness(simulatedHost());
      // Must precede Get.find, because creating the logic is what makes it question the host.
      script(h.host);
      Get.find(TransitionLogic);
      await h.advance(100);
      expect(Utils.adsSwitchedOff).toBe(adsOff);
      expect(h.stack()).toEqual(['/transition', '/IndexPage']);
      expect(h.logs()).toContain('>>>> init TransitionLogic');
    },
  );
});

describe('waiting for the host', () => {
  it('stays under the overlay with an empty token until "updateToken" brings one', async () => {
    h = await installSignInHarness(simulatedHost({ token: '' }));
    Get.find(TransitionLogic);
    await h.advance(100);
    expect(h.stack()).toEqual(['/transition']);
    expect(Utils.adsSwitchedOff).toBe(false);
    expect(overlay()).toMatchObject({ visible: true, shows: 1, hides: 0 });

    // Carries no updateStatus, so it counts as the awaited token and not as a sign-in made inside
    // the module. The start fields are spread flat beside the method name.
    h.host.emit({ method: 'updateToken', ...JSON.parse(demoStartInfo()) });
    await h.advance(100);
    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    // Still one show: the overlay that was up during the wait is the one hidden, not a second one.
    expect(overlay()).toEqual({ visible: false, shows: 1, hides: 1, bgMask: false });
  });

  it('does nothing for a token while the main tab page is current', async () => {
    h = await installSignInHarness(simulatedHost());
    // Puts the main tab page on top before the token arrives; the flow must then neither push it
    // again nor send a request.
    h.nav.toNamed('/IndexPage');
    await signIn();
    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    expect(h.services.requests).toEqual([]);
  });

  it('lets only the newest of two overlapping runs navigate', async () => {
    h = await installSignInHarness(simulatedHost());
    // Neither call is awaited, so the second starts while the first is still in progress. One
    // /IndexPage and a single hide show that the overtaken run did neither.
    void TransitionLogic.enterApp(demoStartInfo());
    void TransitionLogic.enterApp(demoStartInfo());
    await h.advance(200);
    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    expect(overlay()).toMatchObject({ visible: false, hides: 1 });
  });
});

describe('a sign-in the host reports inside the module', () => {
  it('opens no page, clears the three home caches, then refreshes the unread count and hides the overlay', async () => {
    h = await installSignInHarness(simulatedHost(), {
      stored: { bannerCache: '[1]', puzzleCache: '[2]', hotCache: '[3]', keep: 'x' },
    });
    Get.find(TransitionLogic);
    await h.advance(100);
    h.nav.toNamed('/chatDetail');
    // The rejection is swallowed because only the overlay's appearance matters here, and an
    // unhandled one would fail the run.
    HostMethodHelper.instance.showLoading().catch(() => {}); // the host's login sheet came up over the page
    h.host.emit({ method: 'updateToken', updateStatus: 'login', ...JSON.parse(demoStartInfo()) });
    await h.advance(100);

    expect(h.stack()).toEqual(['/transition', '/IndexPage', '/chatDetail']);
    // The entry "keep" shows that the flow removes the named caches and doesn't empty the store;
    // "profile" was written by the sign-in.
    expect(Global.preferences.keys().sort()).toEqual(['keep', 'profile']);
    // The caches go at once, but the refresh and the hiding of the overlay come later: not yet at
    // 100 ms after the message, done by 100 + 900 = 1000 ms.
    expect(h.counters.refreshImUnread).not.toHaveBeenCalled();
    expect(overlay().visible).toBe(true);
    await h.advance(900);
    expect(h.counters.refreshImUnread).toHaveBeenCalledTimes(1);
    expect(overlay().visible).toBe(false);
  });

  it.each<[string, () => void, boolean]>([
    ['the flow completes', () => {}, true],
    ['the profile cannot be loaded', () => h.host.setStartInfo({ uid: UserDemoIds.profileFails }), false],
  ])('opens the main tab page when it arrives while the start page is still on top (%s)', async (_name, breakIt, signedIn) => {
    h = await installSignInHarness(simulatedHost({ token: '', uid: '' }), {
      stored: { bannerCache: '[1]', keep: 'x' },
    });
    Get.find(TransitionLogic);
    await h.advance(100);
    expect(h.stack()).toEqual(['/transition']);
    breakIt();
    // The failing row has put its own user id on the host; the other row leaves the host without
    // one, so 10001 is used.
    h.host.emit({ method: 'updateToken', updateStatus: 'login', ...JSON.parse(demoStartInfo({ uid: h.host.startInfo().uid || '10001' })) });
    await h.advance(100);

    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    expect(overlay().visible).toBe(false);
    // Only a completed sign-in drops the tourist's cached home lists.
    expect(Global.preferences.keys().includes('bannerCache')).toBe(!signedIn);
  });

  it('leaves a page opened over the start page where it is', async () => {
    h = await installSignInHarness(simulatedHost({ token: '', uid: '' }));
    Get.find(TransitionLogic);
    await h.advance(100);
    h.nav.toNamed('/chatDetail');
    h.host.emit({ method: 'updateToken', updateStatus: 'login', ...JSON.parse(demoStartInfo()) });
    // Waits the full second, so that a delayed navigation would also have shown itself.
    await h.advance(1000);
    expect(h.stack()).toEqual(['/transition', '/chatDetail']);
  });

  it('initialises the IM SDK once for two sign-ins in one run', async () => {
    h = await installSignInHarness(simulatedHost());
    // Placed before the start, so both sign-ins are counted; a plain spy still calls the real
    // method.
    const init = vi.spyOn(h.client, 'initSDK');
    Get.find(TransitionLogic);
    await h.advance(100);
    h.host.emit({ method: 'updateToken', updateStatus: 'login', ...JSON.parse(demoStartInfo()) });
    await h.advance(1000);
    expect(init).toHaveBeenCalledTimes(1);
    expect(await h.client.getLoginStatus()).toMatchObject({ data: 1 });
  });
});

describe('the membership expiry', () => {
  it('asks again 11 seconds after a membership that ends 10.2 seconds ahead', async () => {
    h = await installSignInHarness(simulatedHost());
    const vipRequests = () => h.services.requestsTo('POST', '/v2/interaction/vip').length;
    // The handler reads this variable at every request, so assigning it later changes the next
    // answer without registering again.
    let endsAt = Date.now() + 10_200;
    h.services.register('rest', 'POST', '/v2/interaction/vip', () =>
      envelope([{ uid: '10001', vip: true, endTime: new Date(endsAt).toISOString() }]),
    );
    // Calls enterApp directly because signIn would move the clock by 100 ms and shift the moment
    // from which the 11 seconds are counted.
    await TransitionLogic.enterApp(demoStartInfo());
    await h.advance(0);
    expect(vipRequests()).toBe(1);
    expect(Utils.isTagVip).toBe(true);

    endsAt = Date.now() - 1000; // the server now reports the membership over
    // Brackets the timer to the millisecond: nothing at 10,999 ms, the second request at 11,000.
    // That is a whole number of seconds and 800 ms past the end, so the server can no longer
    // report the membership as running.
    await h.advance(10_999);
    expect(vipRequests()).toBe(1);
    await h.advance(1);
    // Moves no time; it lets the answer to the request just sent be applied.
    await h.advance(0);
    expect(vipRequests()).toBe(2);
    expect(Utils.isTagVip).toBe(false);
    // An ended membership leaves no timer behind, so the questions stop here.
    expect(vipTimerPending()).toBe(false);
  });
});

describe('membership answers', () => {
  it('apply in the order they were asked: an older one that arrives after a newer one is dropped', async () => {
    h = await installSignInHarness(simulatedHost());
    await TransitionLogic.enterApp(demoStartInfo());
    await h.advance(100);
    const ahead = new Date(Date.now() + 86_400_000).toISOString();
    // The first question is answered late and without the membership; the second at once, with it.
    const delays = [3000, 10];
    const answers = [[], [{ uid: '10001', vip: true, endTime: ahead }]];
    // Registered after the sign-in has finished, so that its own membership question doesn't use
    // up the first scripted answer.
    h.services.register('rest', 'POST', '/v2/interaction/vip', () => {
      const [delay, data] = [delays.shift() ?? 0, answers.shift() ?? []];
      return new Promise((resolve) => setTimeout(() => resolve(envelope(data)), delay));
    });
    const logic = AvatarDetailLogic.find();
    const older = logic.fetchVipInfo();
    const newer = logic.fetchVipInfo();
    // Long enough for the 10 ms answer, too short for the 3000 ms one: the newer question is
    // settled while the older is still open.
    await h.advance(100);
    expect(await newer).toBe(true);
    expect(Utils.isTagVip).toBe(true);
    await h.advance(3000);
    // The late call still completes with true although its own answer was an empty list; the state
    // set by the newer answer stays.
    expect(await older).toBe(true);
    expect([Utils.isTagVip, Global.profile.vip?.endTime]).toEqual([true, ahead]);
  });
});
