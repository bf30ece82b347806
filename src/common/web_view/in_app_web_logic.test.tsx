import { fireEvent, render, screen } from '@testing-library/react';
import { Get, GetApp, resetGet, type GetPage } from '@/platform/get';
import { act } from 'react';
import { configureWebBridgeSettings } from './web_bridge_settings';
import { createFrameHistory } from './frame_history';
import { InAppWebLogic, loadableWebAddress } from './in_app_web_logic';
import { InAppWebPage } from './in_app_web_page';
import { BRIDGE_CHANNEL, type BridgeActions } from './web_bridge';
import { maybePop } from '@/common/swipe_back/pop_scope';

const SITE = 'https://www.qarno.com';

afterEach(() => {
  configureWebBridgeSettings(null);
  resetGet();
});

function recordingActions() {
  const calls: string[] = [];
  const actions: BridgeActions = {
    isTourist: () => false,
    launchPopLogin: () => calls.push('login'),
    jumpToPage: (route) => calls.push(route),
  };
  return { calls, actions };
}

describe('loadableWebAddress', () => {
  it.each([
    ['https://www.qarno.com/a?b=1', 'https://www.qarno.com/a?b=1'],
    ['  http://example.com ', 'http://example.com/'],
    ['', null],
    ['www.qarno.com/a', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['http://localhost:3000/own', null],
  ])('%j → %j', (address, expected) => {
    expect(loadableWebAddress(address, 'http://localhost:3000')).toBe(expected);
  });
});

describe('InAppWebLogic', () => {
  it.each([
    ['the document title', { title: 'Route title' }, 'Doc', 'Doc'],
    ['the route title when the document has none', { title: 'Route title' }, '', 'Route title'],
    ['"Qarno" without either', {}, null, 'Qarno'],
  ])('shows %s', (_what, args, documentTitle, shown) => {
    const logic = new InAppWebLogic({ router: `${SITE}/x`, ...args }, { history: createFrameHistory({ length: 1, back() {} }) });
    logic.onFrameLoaded(documentTitle);
    expect(logic.state.title).toBe(shown);
  });

  it('acts only on messages from its own frame', () => {
    configureWebBridgeSettings({ allowedOrigins: [SITE], allowedRoutes: ['/memberLook'] });
    const { calls, actions } = recordingActions();
    const logic = new InAppWebLogic({ router: `${SITE}/x` }, { actions });
    const frame = { name: 'frame' } as unknown as Window;
    logic.attachFrame(() => frame);
    const data = { channel: BRIDGE_CHANNEL, message: JSON.stringify({ data: { router: '/memberLook' } }) };
    logic.onWindowMessage(new MessageEvent('message', { data, origin: SITE, source: window }));
    expect(calls).toEqual([]);
    logic.onWindowMessage({ data, origin: SITE, source: frame } as unknown as MessageEvent);
    expect(calls).toEqual(['/memberLook']);
  });

  it('steps back through the frame history before it leaves', () => {
    const windowHistory = { length: 3, backs: 0, back() { this.backs += 1; } };
    let left = 0;
    const logic = new InAppWebLogic({ router: `${SITE}/x` }, { history: createFrameHistory(windowHistory), leave: () => left++ });
    logic.onFrameLoaded(null); // first page
    windowHistory.length = 4;
    logic.onFrameLoaded(null); // second page
    logic.handleBack();
    expect([windowHistory.backs, left]).toEqual([1, 0]);
    logic.onFrameLoaded(null); // the first page again
    logic.handleBack();
    expect([windowHistory.backs, left]).toEqual([1, 1]);
  });

  it('never steps back when the window history did not grow', () => {
    const windowHistory = { length: 2, backs: 0, back() { this.backs += 1; } };
    let left = 0;
    const logic = new InAppWebLogic({ router: `${SITE}/x` }, { history: createFrameHistory(windowHistory), leave: () => left++ });
    logic.onFrameLoaded(null);
    logic.onFrameLoaded(null); // a load that replaced the entry
    logic.handleBack();
    expect([windowHistory.backs, left]).toEqual([0, 1]);
  });
});

describe('the system back', () => {
  it('steps back through the web history like the app bar before the page is left', () => {
    render(<GetApp routes={[{ name: '/home', page: () => null }, { name: '/webViewPage', page: () => null }]} initialRoute="/home" />);
    act(() => void Get.toNamed('/webViewPage', { arguments: { router: `${SITE}/x` } }));
    const route = Get.navigator.top!;
    const windowHistory = { length: 3, backs: 0, back() { this.backs += 1; } };
    const logic = Get.registry.put(new InAppWebLogic(route.argumentMap, { route, history: createFrameHistory(windowHistory) }), {
      route,
    });
    logic.onFrameLoaded(null);
    windowHistory.length = 4;
    logic.onFrameLoaded(null);

    act(() => maybePop());
    expect([Get.currentRoute, windowHistory.backs]).toEqual(['/webViewPage', 1]);
    logic.onFrameLoaded(null);
    act(() => maybePop());
    expect([Get.currentRoute, windowHistory.backs]).toEqual(['/home', 1]);
  });
});

describe('InAppWebPage', () => {
  const routes: GetPage[] = [
    { name: '/home', page: () => <div>home</div> },
    { name: '/webViewPage', page: () => <InAppWebPage /> },
  ];

  it('loads an address in a sandboxed frame and leaves on back', async () => {
    render(<GetApp routes={routes} initialRoute="/home" />);
    act(() => void Get.toNamed('/webViewPage', { arguments: { router: `${SITE}/help`, title: 'Help' } }));
    const frame = await screen.findByTitle('web');
    expect(frame.getAttribute('src')).toBe(`${SITE}/help`);
    expect(frame.getAttribute('sandbox')).not.toContain('allow-top-navigation');
    fireEvent.load(frame);
    expect(await screen.findByText('Help')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(Get.currentRoute).toBe('/home');
  });

  it('shows a message for an address it cannot load', async () => {
    render(<GetApp routes={routes} initialRoute="/home" />);
    act(() => void Get.toNamed('/webViewPage', { arguments: { router: 'qarno.com' } }));
    expect(await screen.findByTestId('in-app-web-empty')).toHaveTextContent('无法打开此页面');
  });
});
