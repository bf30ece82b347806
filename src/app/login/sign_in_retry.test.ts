/*
 * Checks that a sign-in left incomplete by a missing network or failing services is repeated until
 * it succeeds or its user is gone. Each test starts the app in one of those two conditions, moves
 * the fake clock or emits host events, and counts the profile requests that reach the host. Those
 * counts show when the flow ran again, while the rerun counter records completed repeats. The main
 * tab page is already open in the meantime, so the retry works behind it.
 */
import { Get } from '@/platform/get';
import { ImLoginStatus } from '@/platform/im_sdk/im_sdk';
import { appSimHostMethods } from '@dev/sim_host/app_host';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { TransitionLogic } from '@/app/transition/transition_logic';
import { eventBus, SignInRerunEvent } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { Utils } from '@/common/utils/utils';
import { imInitialised } from './avatar_detail_logic';
import { installSignInHarness, type SignInHarness } from './testing/sign_in_fixture';
// Loaded ahead: the flow loads it only after an incomplete run, and module loading is no fake timer.
import './sign_in_retry';

type Harness = SignInHarness<ReturnType<typeof createSimHostTransport>>;

let h: Harness;
let reruns: number;
let stopListening: () => void;

beforeEach(() => {
  vi.useFakeTimers();
  reruns = 0;
  // The bus outlives a test, so the listener is removed afterwards; a leftover one would add to
  // the same counter and count events twice.
  stopListening = eventBus.on(SignInRerunEvent, () => (reruns += 1));
});
afterEach(() => {
  stopListening();
  h?.host.close();
  vi.useRealTimers();
});

/** The app started by the host, which is offline from the start or has its services out of reach. */
async function start(how: 'offline' | 'unreachable'): Promise<void> {
  h = await installSignInHarness(() =>
    createSimHostTransport({ install: true, methods: appSimHostMethods, offline: how === 'offline' }),
  );
  // Set before the logic is created, so that the very first run already fails.
  if (how === 'unreachable') h.host.setServicesReachable(false);
  Get.find(TransitionLogic);
  await h.advance(100);
  expect(h.stack()).toEqual(['/transition', '/IndexPage']);
}

/** Every profile question the module sent to the host (answered or not). */
const profileAsks = () =>
  h.host.callsOf('NativeHttpRequest').filter((args) => String(args?.path).includes('getUserProfile')).length;

/**
 * Asks the IM client itself, independently of what the module believes about its login.
 */
const imStatus = async () => (await h.client.getLoginStatus()).data;

async function expectSignedInToIm(): Promise<void> {
  expect(Global.profile.user).toMatchObject({ vId: 'Q10001', accid: 'u_10001' });
  expect(imInitialised()).toBe(true);
  expect(await imStatus()).toBe(ImLoginStatus.loggedIn);
}

describe('the sign-in flow after an offline start', () => {
  it('asks nothing while offline and signs in to IM when the network comes back, without the overlay', async () => {
    await start('offline');
    // Without a network the pause has no end, so even ten minutes bring no attempt.
    await h.advance(10 * 60_000);
    expect(profileAsks()).toBe(0);
    // The app back in the foreground while still offline changes nothing.
    h.host.emit({ method: 'appLifecycle', status: true });
    await h.advance(1000);
    expect(profileAsks()).toBe(0);

    h.host.setNetwork('1');
    await h.advance(100);
    expect(profileAsks()).toBe(1);
    await expectSignedInToIm();
    expect(reruns).toBe(1);
    expect(h.counters.refreshImUnread).toHaveBeenCalledTimes(1);
    expect(h.stack()).toEqual(['/transition', '/IndexPage']);
    // Still the one show from the start: the repeated run never raises the overlay over the page
    // in use.
    expect(h.host.overlay.state()).toMatchObject({ visible: false, shows: 1 });
    // Done: nothing more is asked, whatever the host reports later.
    h.host.setNetwork('0');
    // Losing and regaining the network would wake a retry that was still waiting; this one ended
    // with its successful run.
    h.host.setNetwork('1');
    await h.advance(120_000);
    expect(profileAsks()).toBe(1);
  });

  it('asks again after 1, 2, 4, 8, 15 and 30 s while the services are out of reach, then once they answer', async () => {
    await start('unreachable');
    expect(profileAsks()).toBe(1);
    const asksAt: number[] = [];
    // Steps second by second and notes when the count grows. The pauses add up: 1, 1+2=3, 3+4=7,
    // 7+8=15, 15+15=30, then 30 more each time, giving 60 and 90.
    for (let second = 1; second <= 90; second += 1) {
      const before = profileAsks();
      await h.advance(1000);
      if (profileAsks() > before) asksAt.push(second);
    }
    expect(asksAt).toEqual([1, 3, 7, 15, 30, 60, 90]);
    expect(imInitialised()).toBe(false);

    h.host.setServicesReachable(true);
    // The last failed ask was at 90 s, so the next one falls within these 30 s.
    await h.advance(30_000);
    await expectSignedInToIm();
    // One event after many failed attempts: it marks the completed run, not each try.
    expect(reruns).toBe(1);
    const asked = profileAsks();
    await h.advance(120_000);
    expect(profileAsks()).toBe(asked);
  });

  it.each<[string, () => void]>([
    ['the network comes back', () => h.host.setNetwork('1')],
    ['the app comes back to the foreground', () => h.host.emit({ method: 'appLifecycle', status: true })],
  ])('asks at once, in the middle of a long pause, when %s', async (_name, trigger) => {
    await start('unreachable');
    await h.advance(60_000); // the pause is 30 s now
    h.host.setServicesReachable(true);
    const asked = profileAsks();
    trigger();
    // The next timed ask is almost 30 s away, so a request within 100 ms can only come from the
    // trigger.
    await h.advance(100);
    expect(profileAsks()).toBe(asked + 1);
    await expectSignedInToIm();
  });

  it('asks nothing while the app is in the background', async () => {
    await start('unreachable');
    h.host.emit({ method: 'appLifecycle', status: false });
    await h.advance(100);
    const asked = profileAsks();
    // Ten times the longest pause, so a timer still running in the background would show up.
    await h.advance(5 * 60_000);
    expect(profileAsks()).toBe(asked);
    h.host.setServicesReachable(true);
    h.host.emit({ method: 'appLifecycle', status: true });
    await h.advance(100);
    expect(profileAsks()).toBe(asked + 1);
    await expectSignedInToIm();
  });

  it.each<[string, () => void, string]>([
    [
      'the user signs out',
      () => h.host.emit({ method: 'updateToken', updateStatus: 'logout', token: '', uid: '', ssl: 'https://', env: '-dev', userAgent: 'ua', network: '1' }),
      '',
    ],
    ['another user signs in', () => h.host.signIn('10002'), '10002'],
  ])('stops asking for the first user when %s', async (_name, change, newUid) => {
    await start('unreachable');
    const asksFor = (uid: string) =>
      h.host.callsOf('NativeHttpRequest').filter((args) => String(args?.path).endsWith(`getUserProfile/${uid}`)).length;
    // Covers the asks at 1 s and 3 s, so the retry is well under way when the user changes.
    await h.advance(3000);
    change();
    await h.advance(100);
    const before = asksFor('10001');
    // Reachable again only after the change: a retry left over for the first user would now get
    // through and be counted.
    h.host.setServicesReachable(true);
    await h.advance(120_000);
    expect(asksFor('10001')).toBe(before);
    if (newUid === '') {
      expect(Utils.isTourist).toBe(true);
      expect(imInitialised()).toBe(false);
    } else {
      // The new user's own flow completes by its own retry.
      expect(Global.profile.user).toMatchObject({ accid: 'u_10002' });
      expect(await imStatus()).toBe(ImLoginStatus.loggedIn);
    }
  });
});
