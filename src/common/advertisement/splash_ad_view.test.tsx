/*
 * Mounts the splash view against a scripted plug-in and checks which callbacks reach the page and
 * whether the view hides. Each test installs the plug-in before rendering, because the view looks
 * it up once, in its mount effect. Events then go through the listener the view registered, and
 * the result is read from the recorded calls and the data-hidden attribute.
 */
import { act, render, screen } from '@testing-library/react';
import { AdType, setAdPlugin, type AdEvent, type AdPlugin, type SplashAdSettings } from './ad_plugin';
import { SplashAdView, type SplashAdCallbacks } from './splash_ad_view';

const SETTINGS: SplashAdSettings = {
  mIsExpress: true,
  androidCodeId: '000000001',
  iosCodeId: '000000002',
  supportDeepLink: true,
  expressViewWidth: 375,
  expressViewHeight: 812,
  downloadType: 1,
  adLoadType: 1,
  timeout: 3000,
  hideSkip: false,
};

/** A plug-in whose close the test settles by hand, so events can race the close. */
function fakePlugin(options: { showFails?: boolean } = {}) {
  // A set, so that its size tells whether the view has unsubscribed.
  const listeners = new Set<(event: AdEvent) => void>();
  const shown: string[] = [];
  // Does nothing until the view asks for a close, which puts that promise's resolver here.
  let settleClose = () => {};
  const plugin: AdPlugin = {
    onAdEvent(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    loadRewardVideoAd: () => Promise.resolve(false),
    showRewardVideoAd: () => Promise.resolve(false),
    showSplashAd: (viewId) => {
      shown.push(viewId);
      return options.showFails ? Promise.reject(new Error('no ad plug-in')) : Promise.resolve();
    },
    closeSplashAd: () => new Promise<void>((resolve) => (settleClose = resolve)),
  };
  // The view numbers itself from a counter that runs on across tests, so the id is taken from the
  // first show request, not written out. The default is worked out at each call, after the render
  // has filled the list. Listeners are copied first, so one may unsubscribe while being called.
  const emit = (onAdMethod: string, fields: Record<string, unknown> = {}, viewId = shown[0] ?? null) =>
    act(() => [...listeners].forEach((listener) => listener({ adType: AdType.splash, onAdMethod, viewId, fields })));
  // The variable is read when the test calls this, not now, so it finds the resolver stored by the
  // close. The async act lets the promise chain behind it run as well.
  return { plugin, shown, emit, listeners, settleClose: () => act(async () => settleClose()) };
}

/**
 * Keeps the calls in order, so one comparison proves both what was called and that nothing else
 * was.
 */
function recording() {
  const calls: [string, unknown?][] = [];
  const callbacks: SplashAdCallbacks = {
    onShow: () => calls.push(['onShow']),
    onFail: (args) => calls.push(['onFail', args]),
    onClick: () => calls.push(['onClick']),
    onFinish: () => calls.push(['onFinish']),
    onSkip: () => calls.push(['onSkip']),
    onTimeOut: () => calls.push(['onTimeOut']),
  };
  return { calls, callbacks };
}

const view = () => screen.getByTestId('splash-ad-view');

afterEach(() => setAdPlugin(null));

describe('SplashAdView', () => {
  // Columns: title, native method, its fields, expected calls, and whether the view ends up
  // hidden.
  it.each<[string, string, Record<string, unknown>, [string, unknown?][], boolean]>([
    ['a failure hides the view and hands over the native arguments', 'onFail', { message: 'no fill', code: 20001 }, [['onFail', { message: 'no fill', code: 20001 }]], true],
    ['a time-out hides the view', 'onTimeOut', {}, [['onTimeOut']], true],
    ['a finish keeps the view', 'onFinish', {}, [['onFinish']], false],
    ['a skip keeps the view', 'onSkip', {}, [['onSkip']], false],
    ['an unknown method does nothing', 'onRenderSuccess', {}, [], false],
  ])('%s', (_what, method, fields, expected, hidden) => {
    const fake = fakePlugin();
    setAdPlugin(fake.plugin);
    const { calls, callbacks } = recording();
    render(<SplashAdView settings={SETTINGS} callbacks={callbacks} width={375} height={812} />);
    fake.emit(method, fields);
    expect(calls).toEqual(expected);
    expect(view().dataset.hidden).toBe(String(hidden));
  });

  it('hears only the events of its own view', () => {
    const fake = fakePlugin();
    setAdPlugin(fake.plugin);
    const { calls, callbacks } = recording();
    render(<SplashAdView settings={SETTINGS} callbacks={callbacks} width={375} height={812} />);
    fake.emit('onFail', {}, 'another-view');
    expect([calls, view().dataset.hidden]).toEqual([[], 'false']);
  });

  it('counts a host that cannot show the ad as a failure', async () => {
    const fake = fakePlugin({ showFails: true });
    setAdPlugin(fake.plugin);
    const { calls, callbacks } = recording();
    // The refusal arrives as a rejected promise after mounting, so an async act covers the state
    // change it causes.
    await act(async () => void render(<SplashAdView settings={SETTINGS} callbacks={callbacks} width={375} height={812} />));
    await vi.waitFor(() => expect(calls).toEqual([['onFail', { message: 'no ad plug-in' }]]));
    expect(view().dataset.hidden).toBe('true');
  });

  it('still hands a failure to the page after the view left the screen, until the host took the close', async () => {
    const fake = fakePlugin();
    setAdPlugin(fake.plugin);
    const { calls, callbacks } = recording();
    const { unmount } = render(<SplashAdView settings={SETTINGS} callbacks={callbacks} width={375} height={812} />);
    unmount();
    fake.emit('onFail', { message: 'late' });
    expect(calls).toEqual([['onFail', { message: 'late' }]]);
    // Unsubscribing hangs on the close promise; without this wait the listener would still be
    // counted.
    await fake.settleClose();
    expect(fake.listeners.size).toBe(0);
  });
});
