/*
 * Tests the in-app web page at three levels: the address check and the controller by themselves,
 * the controller on a real route with a fake window history, and the rendered page with its frame.
 * Backs enter through the system back or the app bar, both end in `handleBack`, and the tests then
 * look at the current route and the frame's address. Routes, controllers and bridge settings are
 * shared between tests, so they are reset after each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Get, GetApp, resetGet, type GetPage } from '@/platform/get';
import { act } from 'react';
import { configureWebBridgeSettings } from './web_bridge_settings';
import { BACK_SETTLE_MS } from './frame_history';
import { FakeSessionWindow } from './fake_session_window';
import { InAppWebLogic, loadableWebAddress } from './in_app_web_logic';
import { buildInAppWebPage } from './in_app_web_page';
import { BRIDGE_CHANNEL, type BridgeActions } from './web_bridge';
import { maybePop } from '@/common/swipe_back/pop_scope';

const SITE = 'https://www.qarno.com';

afterEach(() => {
  configureWebBridgeSettings(null);
  resetGet();
});

function recordingActions() {
  const calls: string[] = [];
  // The user counts as signed in here, and a jump is recorded as the bare route, so `calls` shows
  // what was asked for and in what order.
  const actions: BridgeActions = {
    isTourist: () => false,
    launchPopLogin: () => calls.push('login'),
    jumpToPage: (route) => calls.push(route),
  };
  return { calls, actions };
}

describe('loadableWebAddress', () => {
  // The inputs fail at different steps: an empty text and an address without a scheme do not
  // parse, `javascript:` and `data:` parse but have the wrong protocol, and the localhost address
  // is the module's own origin. What passes comes back normalised, which is why the trimmed
  // example.com gains a slash.
  it.each([
    ['https://www.qarno.com/a?b=1', 'https://www.qarno.com/a?b=1'],
    ['  http://example.com ', 'http://example.com/'],
    ['', null],
    ['www.qarno.com/a', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['http://localhost:3000/own', null],
  ])('%j → %j', (address, expected) => {
    // The own origin is passed in, so the localhost row does not depend on the address the tests
    // run under.
    expect(loadableWebAddress(address, 'http://localhost:3000')).toBe(expected);
  });
});

describe('InAppWebLogic', () => {
  it.each([
    ['the route title', { title: 'Route title' }, 'Route title'],
    ['"Qarno" without one', {}, 'Qarno'],
  ])('shows %s after a load (the document of another origin cannot be read)', (_what, args, shown) => {
    // A missing title argument becomes an empty text, and that selects the default title; before
    // the first load neither is shown.
    const logic = new InAppWebLogic({ router: `${SITE}/x`, ...args }, { window: new FakeSessionWindow() });
    expect(logic.state.title).toBe('');
    logic.onFrameLoaded();
    expect(logic.state.title).toBe(shown);
  });

  it('acts only on messages from its own frame', () => {
    configureWebBridgeSettings({ allowedOrigins: [SITE], allowedRoutes: ['/memberLook'] });
    const { calls, actions } = recordingActions();
    const logic = new InAppWebLogic({ router: `${SITE}/x` }, { actions, window: new FakeSessionWindow() });
    const frame = document.createElement('iframe');
    // A frame has a `contentWindow` only while it is in the document. Without this line the
    // controller would drop both messages, and the second check would fail.
    document.body.append(frame);
    logic.frameRef(frame);
    const data = { channel: BRIDGE_CHANNEL, message: JSON.stringify({ data: { router: '/memberLook' } }) };
    // Data and origin are the same in both events, so the source alone decides: the first comes
    // from the app's own window and is ignored.
    logic.onWindowMessage(new MessageEvent('message', { data, origin: SITE, source: window }));
    expect(calls).toEqual([]);
    logic.onWindowMessage(new MessageEvent('message', { data, origin: SITE, source: frame.contentWindow }));
    expect(calls).toEqual(['/memberLook']);
    frame.remove();
  });
});

describe('the web route', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The web route renders nothing here, so `open` does by hand what the route's binding and the
  // frame would do: it puts a controller under the route's tag, with the fake window, and passes
  // the frame's loads to it.
  function startApp() {
    render(<GetApp routes={[{ name: '/home', page: () => null }, { name: '/webViewPage', page: () => null }]} initialRoute="/home" />);
    const win = new FakeSessionWindow();
    const open = (router: string) => {
      // `void` drops the result of `toNamed`; if the callback returned a promise, `act` would have
      // to be awaited.
      act(() => void Get.toNamed('/webViewPage', { arguments: { router } }));
      const route = Get.navigator.top!;
      const logic = Get.put(new InAppWebLogic(route.argumentMap, { route, window: win }), { tag: InAppWebLogic.tagFor(route), route });
      win.openFrame(String(route.id), router, () => logic.onFrameLoaded());
      return { route, logic };
    };
    return { win, open };
  }

  it.each<[string, () => void]>([
    ['system back', () => maybePop()],
    ['app bar back', () => (Get.navigator.top ? Get.registry.find(InAppWebLogic, InAppWebLogic.tagFor(Get.navigator.top)).handleBack() : undefined)],
  ])('the %s steps back through the web history, then leaves the route', async (_what, pressBack) => {
    const { win, open } = startApp();
    const { route } = open(`${SITE}/1`);
    win.link(String(route.id), `${SITE}/2`);

    act(pressBack);
    await act(() => vi.advanceTimersByTimeAsync(BACK_SETTLE_MS));
    expect([Get.currentRoute, win.frameUrl(String(route.id))]).toEqual(['/webViewPage', `${SITE}/1`]);
    // The frame is on its first entry now, so this step goes past it; the popstate makes the
    // controller leave, and the route on top is popped.
    act(pressBack);
    await act(() => vi.advanceTimersByTimeAsync(BACK_SETTLE_MS));
    expect([Get.currentRoute, win.unloaded]).toEqual(['/home', false]);
  });
});

describe('InAppWebPage', () => {
  // The real page builder is used from here on. Its binding passes no window, so the frame history
  // works on the test environment's own `window`.
  const routes: GetPage[] = [
    { name: '/home', page: () => <div>home</div> },
    { name: '/webViewPage', page: buildInAppWebPage },
  ];

  it('loads an address in a sandboxed frame and shows the route title', async () => {
    render(<GetApp routes={routes} initialRoute="/home" />);
    act(() => void Get.toNamed('/webViewPage', { arguments: { router: `${SITE}/help`, title: 'Help' } }));
    // Until a load sets the title, the frame carries the fallback title "web".
    const frame = await screen.findByTitle('web');
    expect(frame.getAttribute('src')).toBe(`${SITE}/help`);
    // A substring check, so it also rules out longer tokens such as
    // `allow-top-navigation-by-user-activation`.
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    fireEvent.load(frame);
    expect(await screen.findByText('Help')).toBeInTheDocument();
  });

  it('a second web page over a first has its own controller, address and title', async () => {
    render(<GetApp routes={routes} initialRoute="/home" />);
    act(() => void Get.toNamed('/webViewPage', { arguments: { router: `${SITE}/one`, title: 'One' } }));
    // An app link to the web route over an open web page.
    act(() => void Get.toNamed('/webViewPage', { arguments: { router: `${SITE}/two`, title: 'Two' }, preventDuplicates: false }));
    // The first route on the stack is home, which has no web controller. The tag holds the route's
    // id, so two openings of one route name give two controllers.
    const controllers = Get.navigator.stack.slice(1).map((route) => Get.registry.find(InAppWebLogic, InAppWebLogic.tagFor(route)));
    for (const logic of controllers) logic.onFrameLoaded();
    expect(controllers.map((logic) => [logic.address, logic.state.title])).toEqual([
      [`${SITE}/one`, 'One'],
      [`${SITE}/two`, 'Two'],
    ]);
    // The titles were set outside `act`, so the query waits for the frame to be rendered again
    // under its new title.
    const frame = await screen.findByTitle('Two');
    expect(frame.getAttribute('src')).toBe(`${SITE}/two`);
  });

  it('shows an empty view, without a frame or a message of its own, for an address it cannot load', async () => {
    render(<GetApp routes={routes} initialRoute="/home" />);
    act(() => void Get.toNamed('/webViewPage', { arguments: { router: 'qarno.com' } }));
    expect((await screen.findByTestId('in-app-web-empty')).textContent).toBe('');
    expect(document.querySelector('iframe')).toBeNull();
  });

  // With no loadable address no history entry is pushed, and `handleBack` leaves directly: one
  // press is enough and no settle time has to pass.
  it.each<[string, () => void]>([
    ['system back', () => maybePop()],
    ['app bar back', () => fireEvent.click(screen.getByLabelText('返回'))],
  ])('the %s leaves a page whose address cannot be loaded', async (_what, pressBack) => {
    render(<GetApp routes={routes} initialRoute="/home" />);
    // This text parses as a URL, so it is the protocol check that refuses it.
    act(() => void Get.toNamed('/webViewPage', { arguments: { router: 'javascript:history.back()' } }));
    await screen.findByTestId('in-app-web-empty');
    act(pressBack);
    expect(await screen.findByText('home')).toBeInTheDocument();
    expect(Get.currentRoute).toBe('/home');
    expect(screen.queryByTestId('in-app-web-page')).toBeNull();
  });
});
