/*
 * Opens the splash page in a real navigator over a simulated host and checks that every way the ad
 * can end leads into the app once. The harness supplies the host, the clock and the route stack;
 * tests script or emit ad events, advance the fake time and compare the stack.
 */
import { act, render, screen } from '@testing-library/react';
import { simulatedAppHost, type createSimHostTransport } from '@dev/sim_host/in_process';
import { emitAdEvent, setSimAdScript, type SimSplashOutcome } from '@dev/sim_host/sim_ads';
import { Get, NavigatorView } from '@/platform/get';
import { installSignInHarness, type SignInHarness } from '@/app/login/testing/sign_in_fixture';

const simulatedHost = simulatedAppHost;
type Harness = SignInHarness<ReturnType<typeof createSimHostTransport>>;

let h: Harness;

beforeEach(async () => {
  vi.useFakeTimers();
  // A tourist whose start page waits for the host: the splash page is opened from outside.
  h = await installSignInHarness(simulatedHost({ token: '', uid: '' }));
  render(<NavigatorView navigator={Get.navigator} />);
  await pass(100);
});
afterEach(() => {
  h.host.close();
  vi.useRealTimers();
});

/**
 * Advancing inside act lets React apply the updates caused by timers before the next check.
 */
const pass = (ms: number) => act(() => h.advance(ms));

/**
 * Returns the view id the page sent with its ad request; emitted events must carry it to reach
 * this page's ad.
 */
async function openSplash(): Promise<string> {
  act(() => void Get.toNamed('/splashPage'));
  // The page's code loads on first use.
  await act(async () => void (await import('./splash_page')));
  await pass(0);
  const shown = h.host.callsOf('showSplashAd');
  expect(shown).toHaveLength(1);
  return String(shown[0]?.viewId);
}

describe('the splash page', () => {
  it('asks the host for the full-screen splash ad with the SDK settings', async () => {
    await openSplash();
    expect(h.host.callsOf('showSplashAd')[0]).toMatchObject({
      mIsExpress: true,
      supportDeepLink: true,
      expressViewWidth: window.innerWidth,
      expressViewHeight: window.innerHeight,
      downloadType: 1,
      adLoadType: 1,
      timeout: 3000,
      hideSkip: false,
    });
    expect(screen.getByTestId('splash-page')).toBeInTheDocument();
  });

  // An ad that was shown hid the start page's overlay (no mask), so going on shows it again with its mask.
  it.each<[SimSplashOutcome, number, boolean]>([
    ['finish', 2000, true],
    ['skip', 900, true],
    ['fail', 300, false],
    ['timeout', 3000, false],
  ])('goes on into the app when the ad ends by %s', async (outcome, endsAfter, mask) => {
    // Set before the page opens, because opening it already requests the ad.
    setSimAdScript(h.host, { splash: outcome });
    await openSplash();
    // Stops one millisecond short to pin the moment: for "finish" the app is not open at 1999 ms
    // and is open at 2000 ms.
    await pass(endsAfter - 1);
    expect(h.stack()).toEqual(['/transition', '/splashPage']);
    await pass(1);
    expect(h.stack()).toEqual(['/transition', '/splashPage', '/IndexPage']);
    const shows = h.host.callsOf('showLoading').filter((args) => args?.isShow === '1');
    // The last showing counts, since the start page may have shown the overlay earlier.
    expect(shows.at(-1)).toMatchObject({ bgMask: mask });
    expect(h.host.overlay.state().visible).toBe(false);
  });

  it('ignores a click and continues only once for several ending events', async () => {
    const viewId = await openSplash();
    emitAdEvent(h.host, 'splashAd', 'onShow', { viewId });
    emitAdEvent(h.host, 'splashAd', 'onClick', { viewId });
    await pass(0);
    expect(h.stack()).toEqual(['/transition', '/splashPage']);
    // Three endings arrive for one ad; the page's continued flag lets only the first through, so
    // the stack gains a single "/IndexPage".
    for (const end of ['onFinish', 'onSkip', 'onTimeOut']) emitAdEvent(h.host, 'splashAd', end, { viewId });
    emitAdEvent(h.host, 'splashAd', 'onFinish', { viewId: 'another-view' });
    await pass(0);
    expect(h.stack()).toEqual(['/transition', '/splashPage', '/IndexPage']);
  });

  it('goes on into the app when the host cannot show ads', async () => {
    // The error must be in place before the page opens, so that its one ad request fails and takes
    // the same way on as a failed ad.
    h.host.setError('showSplashAd', 'unimplemented', 'no ad plug-in');
    await openSplash();
    await pass(0);
    expect(h.stack()).toEqual(['/transition', '/splashPage', '/IndexPage']);
    expect(screen.getByTestId('splash-ad-view').dataset.hidden).toBe('true');
  });
});
