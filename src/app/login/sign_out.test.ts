/*
 * Checks signing out, the reset set off by the host's "logout" event, and the login and heartbeat
 * reports, with the app's wiring running on a simulated host and an in-memory IM service. signedIn
 * installs the harness into the shared h and waits for the main tab page; the tests then act and
 * move time through h.advance. Timers are faked before each test, so delays can be checked to the
 * millisecond; one test goes back to real timers for the toast.
 */
import { waitFor } from '@testing-library/react';
import { simulatedAppHost, type createSimHostTransport } from '@dev/sim_host/in_process';
import { Get } from '@/platform/get';
import { envelope } from '@dev/services';
import { TransitionLogic } from '@/app/transition/transition_logic';
import { vipTimerPending } from '@/app/member/vip_state';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { PushConfig } from '@/infrastructure/push/push_info_const';
import { logoutIm, LOGOUT_FAILED_TOAST } from './login_out';
import { signOutReset } from './sign_out_reset';
import {
  demoStartInfo,
  installSignInHarness,
  storedProfile,
  type SignInHarness,
} from './testing/sign_in_fixture';
import { totalUnreadCount, UserStateListener } from './user_state_listener';

const simulatedHost = simulatedAppHost;
type Harness = SignInHarness<ReturnType<typeof createSimHostTransport>>;

let h: Harness;

beforeEach(() => {
  vi.useFakeTimers();
});
// The optional call covers a test that fails before h is set. The body is emptied because a toast
// left there could still be found by a later test.
afterEach(() => {
  h?.host.close();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

const EMPTY_PROFILE = { userId: 0, head: null, user: {}, vip: {} };

/** The app as start-up leaves it for the demo user: signed in, on the main tab page. */
async function signedIn(startInfo: Record<string, string> = {}): Promise<void> {
  h = await installSignInHarness(simulatedHost(startInfo), {
    stored: startInfo.network === '0' ? { profile: storedProfile() } : {},
  });
  Get.find(TransitionLogic);
  await h.advance(100);
  expect(h.stack()).toEqual(['/transition', '/IndexPage']);
}

/**
 * Reads the saved document, not the profile in memory, so a sign-out that was not written to the
 * store is noticed. A missing document gives null, which does not equal EMPTY_PROFILE.
 */
const storedDocument = () => JSON.parse(Global.preferences.getString('profile') ?? 'null') as unknown;

describe('signing out', () => {
  it('logs out of IM, forgets the profile, asks the host 400 ms later, withdraws push, then resets on "logout"', async () => {
    await signedIn();
    const push = vi.spyOn(h.client, 'setOfflinePushConfig');
    h.nav.toNamed('/chatDetail');
    logoutIm();
    await h.advance(0);
    expect(storedDocument()).toEqual(EMPTY_PROFILE);
    expect(Utils.isTagVip).toBe(false);
    expect(vipTimerPending()).toBe(false);
    expect(push).toHaveBeenCalledWith(PushConfig.miBuzId, '');
    // 399 ms and then 1 ms pin the delay from both sides: no "logout" call just before 400 ms,
    // exactly one at it.
    await h.advance(399);
    expect(h.host.callsOf('logout')).toHaveLength(0);
    await h.advance(1);
    expect(h.host.callsOf('logout')).toHaveLength(1);

    // The simulated host answers with "updateToken" "logout" and the empty user information.
    await h.advance(200);
    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    expect(Utils.isTagTourist).toBe(true);
    expect(h.counters.clearCounters).toHaveBeenCalledTimes(1);
  });

  it('stays signed in and says so when IM refuses the logout', async () => {
    vi.useRealTimers(); // the toast layer renders on the real event loop
    await signedIn();
    h.im.injectFailure('logout', 6017);
    logoutIm();
    await waitFor(() => expect(document.body.textContent).toContain(LOGOUT_FAILED_TOAST));
    // 500 ms is longer than the 400 ms a successful sign-out waits before it asks the host, so the
    // empty call list below shows that no request was on its way.
    await h.advance(500);
    expect(Global.profile.userId).toBe(10001);
    expect(storedDocument()).toMatchObject({ userId: 10001, user: { accid: 'u_10001' } });
    expect(h.host.callsOf('logout')).toHaveLength(0);
  });

  it('signs out without IM when IM was never logged in (no network at sign-in)', async () => {
    await signedIn({ network: '0' });
    const imLogout = vi.spyOn(h.client, 'logout');
    logoutIm();
    await h.advance(0);
    expect(imLogout).not.toHaveBeenCalled();
    expect(storedDocument()).toEqual(EMPTY_PROFILE);
    await h.advance(400);
    expect(h.host.callsOf('logout')).toHaveLength(1);
  });

  it.each<[string, 'kickOff' | 'expireUserSig']>([
    ['a kick-off', 'kickOff'],
    ['an expired signature', 'expireUserSig'],
  ])('after %s resets the local session even when the IM logout fails', async (_name, end) => {
    await signedIn();
    // logoutIm is not called here: the end of the session reaches it through the signOut port set
    // in wireSignIn, with force. That is why the injected failure does not keep the user signed
    // in, as the refused logout above does.
    h.im[end]('u_10001');
    h.im.injectFailure('logout', 6014);
    await h.advance(1000);
    expect(storedDocument()).toEqual(EMPTY_PROFILE);
    await h.advance(400);
    expect(h.host.callsOf('logout')).toHaveLength(1);
  });
});

describe('the sign-out reset', () => {
  it('closes the sheet and pages above the main tab page and resets the other subsystems', async () => {
    await signedIn();
    h.nav.toNamed('/chatDetail');
    void Get.bottomSheet(() => 'sheet');
    expect(Get.isBottomSheetOpen).toBe(true);
    // Sent straight from the host, without logoutIm, to test the host-driven half alone. The empty
    // token and uid replace the demo user's; the other start values stay.
    h.host.emit({
      method: 'updateToken',
      updateStatus: 'logout',
      ...JSON.parse(demoStartInfo({ token: '', uid: '' })),
    });
    await h.advance(100);

    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    expect(Get.isBottomSheetOpen).toBe(false);
    expect(Utils.isTourist).toBe(true);
    for (const control of [
      h.counters.clearCounters,
      h.home.hideHistoryTabDot,
      h.home.refreshFeed,
      h.giftPackReset,
      h.messageCentre.clearAll,
      h.messageCentre.resetChatTab,
    ]) {
      expect(control).toHaveBeenCalledTimes(1);
    }
    expect(h.home.changeTab).toHaveBeenCalledWith();
  });

  it('makes the main tab page the whole stack when it is not on it', async () => {
    h = await installSignInHarness(simulatedHost());
    h.nav.toNamed('/chatDetail');
    // The promise is awaited only after the clock has moved, because with fake timers anything
    // waiting on a timer stands still until then. "/transition" goes too, since the stack holds no
    // main tab page to return to.
    const reset = signOutReset();
    await h.advance(50);
    await reset;
    expect(h.stack()).toEqual(['/IndexPage']);
  });
});

describe('the user state', () => {
  it('sends one heartbeat for reports at 0 and 4 minutes, and another at 6 minutes', async () => {
    await signedIn();
    const heartbeats = () => h.services.requestsTo('GET', '/api/v1/user_heart/10001').length;
    UserStateListener.reportLogin();
    await h.advance(1000);
    expect(heartbeats()).toBe(1);
    expect(h.logs()).toContain('===更新用户状态为在线====');
    // Reports fall at 0, 240 and 360 s, and each tries its heartbeat 1 s later. The second try
    // comes 240 s after the first heartbeat, under the 300 s interval, and is dropped; the third
    // comes 360 s after it and is sent.
    await h.advance(4 * 60_000 - 1000);
    UserStateListener.reportLogin();
    await h.advance(1000);
    expect(heartbeats()).toBe(1);
    await h.advance(2 * 60_000 - 1000);
    UserStateListener.reportLogin();
    await h.advance(1000);
    expect(heartbeats()).toBe(2);
    expect(h.services.requestsTo('POST', '/v1/user/updateLastLoginTime')).toHaveLength(3);
  });

  it.each<[string, () => void]>([
    [
      'for a tourist',
      () => {
        Global.profile.userId = null;
        Utils.refreshTourist();
      },
    ],
    [
      'when the login time is refused',
      () =>
        h.services.register('rest', 'POST', '/v1/user/updateLastLoginTime', () =>
          envelope({ result: false }, 500),
        ),
    ],
  ])('sends no heartbeat %s', async (_name, arrange) => {
    await signedIn();
    arrange();
    UserStateListener.reportLogin();
    await h.advance(2000);
    expect(h.services.requestsTo('GET', /user_heart/)).toHaveLength(0);
  });

  // Signed out (no id) or another user in the second before the heartbeat: it goes to the id the profile then holds.
  it.each<[string, number | null, number]>([
    ['no id', null, 0],
    ['user 0', 0, 1],
  ])('sends the delayed heartbeat for a profile with %s as that id says', async (_name, uid, sent) => {
    await signedIn();
    UserStateListener.reportLogin();
    // 500 ms lands between the login-time answer and the heartbeat 1000 ms after it. Only null
    // stops the heartbeat; 0 is a usable id, so one request goes to user_heart/0.
    await h.advance(500);
    Global.profile.userId = uid;
    await h.advance(1000);
    expect(h.services.requestsTo('GET', /user_heart/)).toHaveLength(sent);
    expect(h.services.requestsTo('GET', '/api/v1/user_heart/0')).toHaveLength(sent);
  });

  it('reads the IM unread total for a signed-in user, 0 for a tourist without asking, nothing when IM fails', async () => {
    await signedIn();
    const ask = vi.spyOn(h.client, 'getTotalUnreadMessageCount');
    h.im.deliver('char_1', 'u_10001', { text: '你好' });
    await h.advance(0);
    expect(await totalUnreadCount()).toBe(1);
    h.im.injectFailure('getTotalUnreadMessageCount', 6014);
    expect(await totalUnreadCount()).toBeNull();
    Global.profile.userId = null;
    Utils.refreshTourist();
    // Forgets the earlier queries, so the last check covers the tourist's call alone.
    ask.mockClear();
    expect(await totalUnreadCount()).toBe(0);
    expect(ask).not.toHaveBeenCalled();
  });
});
