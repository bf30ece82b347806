/*
 * Passes messages straight to `handleBridgeMessage` and checks which actions it calls: the login
 * sheet, a jump to a route, or neither. A message is normally JSON text whose `data` holds
 * `router` and `needLogin`; it travels with the sender's origin and a repeat gate. `page` keeps
 * one gate and one call list over many posts, for the tests about repeats, while `run` starts
 * afresh for each message. The allowed origins and routes are set before each test.
 */
import { configureWebBridgeSettings } from './web_bridge_settings';
import { resetThrottle } from '@/common/utils/throttle';
import { BRIDGE_CHANNEL, REPEAT_WINDOW_MS, createRepeatGate, handleBridgeMessage, type BridgeActions, type RepeatGate } from './web_bridge';

const SITE = 'https://www.qarno.com';

beforeEach(() => {
  configureWebBridgeSettings({ allowedOrigins: [SITE, 'https://share.qarno.com'], allowedRoutes: ['/interactionModePage', '/memberLook'] });
});
// Real timers are restored here and not in the tests that fake them, so a failed check cannot
// leave the fake clock to the next test.
afterEach(() => {
  configureWebBridgeSettings(null);
  resetThrottle();
  vi.useRealTimers();
});

/**
 * The default gate is made anew on each call, so two pages share a repeat window only if a test
 * hands both the same gate.
 */
function page(tourist: boolean, gate: RepeatGate = createRepeatGate()) {
  const calls: string[] = [];
  const actions: BridgeActions = {
    isTourist: () => tourist,
    launchPopLogin: () => calls.push('login'),
    jumpToPage: (route) => calls.push(`open ${route}`),
  };
  // `message` is left untyped so that a test can also post something that is not JSON text.
  const post = (message: unknown, origin = SITE) => handleBridgeMessage(origin, { channel: BRIDGE_CHANNEL, message }, actions, gate);
  return { post, calls };
}

function run(origin: string, message: unknown, tourist: boolean) {
  // A fresh page, and so a fresh gate: the same route can be run twice in a row without counting
  // as a repeat.
  const p = page(tourist);
  const outcome = p.post(message, origin);
  return { outcome, calls: p.calls };
}

/**
 * `JSON.stringify` leaves out keys that are undefined, so `needLogin: undefined` is sent as a
 * message without that key.
 */
const msg = (data: unknown) => JSON.stringify({ data });

describe('bridge messages', () => {
  // The columns are origin, message, whether the user is a tourist, and the expected calls; an
  // empty list means neither a login nor a jump. The look-alike origin begins with the whole text
  // of an allowed one, so comparing by prefix would let it in. The app link with
  // `interaction-mode-page/12` passes because `/interactionModePage` is allowed, and it reaches
  // the action unchanged.
  it.each<[string, string, unknown, boolean, string[]]>([
    ['an allowed route for a signed-in user', SITE, msg({ router: '/memberLook', needLogin: '1' }), false, ['open /memberLook']],
    ['a tourist without "needLogin" gets the login sheet', SITE, msg({ router: '/memberLook' }), true, ['login']],
    ['"needLogin" "0" opens for a tourist too', SITE, msg({ router: '/memberLook', needLogin: '0' }), true, ['open /memberLook']],
    ['an empty route with "needLogin" "0" does nothing', SITE, msg({ router: '', needLogin: '0' }), true, []],
    ['a tourist asked to sign in for no route still gets the sheet', SITE, msg({}), true, ['login']],
    ['an allowed app link', SITE, msg({ router: 'qarno://page/interaction-mode-page/12', needLogin: '0' }), false, ['open qarno://page/interaction-mode-page/12']],
    ['a share link to an allowed page', SITE, msg({ router: 'https://share.qarno.com/interaction-mode-page/12', needLogin: '0' }), false, ['open https://share.qarno.com/interaction-mode-page/12']],
    ['a web address opens in the web page', SITE, msg({ router: 'https://www.qarno.com/help', needLogin: '0' }), false, ['open https://www.qarno.com/help']],
    ['a web address of another site, like any web link', SITE, msg({ router: 'http://news.example/a?b=1', needLogin: '0' }), false, ['open http://news.example/a?b=1']],
    ['a web address asks a tourist to sign in first', SITE, msg({ router: 'https://www.qarno.com/help' }), true, ['login']],
    ["a web address of the module's own origin", SITE, msg({ router: `${window.location.origin}/x`, needLogin: '0' }), false, []],
    ['a route that is not allowed', SITE, msg({ router: '/deleteAccount', needLogin: '0' }), false, []],
    ['an app link to a page that is not allowed', SITE, msg({ router: 'qarno://page/delete-account', needLogin: '0' }), false, []],
    ['a script address', SITE, msg({ router: 'javascript:alert(1)', needLogin: '0' }), false, []],
    ['a document of an origin that is not allowed', 'https://evil.example', msg({ router: '/memberLook', needLogin: '0' }), false, []],
    ['a look-alike origin', 'https://www.qarno.com.evil.example', msg({ router: '/memberLook', needLogin: '0' }), false, []],
    ['an opaque origin', 'null', msg({ router: '/memberLook', needLogin: '0' }), false, []],
    ['JSON that is a list', SITE, '[1,2]', false, []],
    ['JSON that is a text', SITE, '"/memberLook"', false, []],
    ['text that is not JSON', SITE, '{router:', false, []],
    ['a message that is an object, not a JSON text', SITE, { data: { router: '/memberLook' } }, false, []],
  ])('%s', (_what, origin, message, tourist, expected) => {
    expect(run(origin, message, tourist).calls).toEqual(expected);
  });
});

describe('"needLogin"', () => {
  // Only the exact text "0" lifts the sign-in. The rows hold near misses that a looser test would
  // accept: the number 0 and `['0']` are both `==` to "0", and " 0" and "00" turn into 0 as
  // numbers.
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['"1"', '1'],
    ['the number 0', 0],
    ['false', false],
    ['null', null],
    ['an empty text', ''],
    ['" 0"', ' 0'],
    ['"00"', '00'],
    ['"false"', 'false'],
    ['a list holding "0"', ['0']],
  ])('%s asks a tourist to sign in, and opens the route for a signed-in user', (_what, needLogin) => {
    const message = msg({ router: '/memberLook', needLogin });
    expect(run(SITE, message, true).calls).toEqual(['login']);
    expect(run(SITE, message, false).calls).toEqual(['open /memberLook']);
  });
});

describe('a route posted again', () => {
  const open = (router: string) => msg({ router, needLogin: '0' });

  // The clock stands still, so all 53 posts fall into one window. The links ending in 12 and 13
  // both open, so the whole route text counts and not just the page it names. The last post is
  // still held back after two other routes, so remembering only the latest route would not do.
  it('opens once for fifty posts, while other routes still pass', () => {
    vi.useFakeTimers();
    const p = page(false);
    for (let i = 0; i < 50; i++) p.post(open('/memberLook'));
    p.post(open('qarno://page/interaction-mode-page/12'));
    p.post(open('qarno://page/interaction-mode-page/13'));
    p.post(open('/memberLook'));
    expect(p.calls).toEqual(['open /memberLook', 'open qarno://page/interaction-mode-page/12', 'open qarno://page/interaction-mode-page/13']);
  });

  it('opens again once the window since the last opening has passed, however often it was posted meanwhile', () => {
    vi.useFakeTimers();
    const p = page(false);
    p.post(open('/memberLook'));
    vi.advanceTimersByTime(REPEAT_WINDOW_MS - 1);
    // This refused post must not restart the window. One millisecond later exactly
    // `REPEAT_WINDOW_MS` has passed since the first opening, and the route opens again; counted
    // from the refused post, it would be just 1 ms.
    expect(p.post(open('/memberLook'))).toBe('repeated');
    vi.advanceTimersByTime(1);
    expect(p.post(open('/memberLook'))).toBe('opened');
    expect(p.calls).toEqual(['open /memberLook', 'open /memberLook']);
  });

  it('gives a tourist one login sheet for a burst, and leaves another page its own window', () => {
    vi.useFakeTimers();
    const first = page(true);
    for (let i = 0; i < 5; i++) first.post(msg({ router: '/memberLook' }));
    // This page has its own gate, so the same route at the same moment still brings up its login
    // sheet.
    const second = page(true);
    second.post(msg({ router: '/memberLook' }));
    expect([first.calls, second.calls]).toEqual([['login'], ['login']]);
  });

  it('counts only messages that were let through: a refused route uses up no window', () => {
    vi.useFakeTimers();
    const p = page(false);
    // If this refused post used up the window, the allowed one right after it would count as a
    // repeat and nothing would open.
    p.post(open('/memberLook'), 'https://evil.example');
    p.post(open('/memberLook'));
    expect(p.calls).toEqual(['open /memberLook']);
  });
});
