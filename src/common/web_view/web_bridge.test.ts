import { configureWebBridgeSettings } from './web_bridge_settings';
import { BRIDGE_CHANNEL, handleBridgeMessage, type BridgeActions } from './web_bridge';

const SITE = 'https://www.qarno.com';

beforeEach(() => {
  configureWebBridgeSettings({ allowedOrigins: [SITE, 'https://share.qarno.com'], allowedRoutes: ['/interactionModePage', '/memberLook'] });
});
afterEach(() => configureWebBridgeSettings(null));

function run(origin: string, message: unknown, tourist: boolean) {
  const calls: string[] = [];
  const actions: BridgeActions = {
    isTourist: () => tourist,
    launchPopLogin: () => calls.push('login'),
    jumpToPage: (route) => calls.push(`open ${route}`),
  };
  const outcome = handleBridgeMessage(origin, { channel: BRIDGE_CHANNEL, message }, actions);
  return { outcome, calls };
}

const msg = (data: unknown) => JSON.stringify({ data });

describe('bridge messages', () => {
  it.each<[string, string, unknown, boolean, string[]]>([
    ['an allowed route for a signed-in user', SITE, msg({ router: '/memberLook', needLogin: '1' }), false, ['open /memberLook']],
    ['a tourist without "needLogin" gets the login sheet', SITE, msg({ router: '/memberLook' }), true, ['login']],
    ['"needLogin" "0" opens for a tourist too', SITE, msg({ router: '/memberLook', needLogin: '0' }), true, ['open /memberLook']],
    ['an empty route with "needLogin" "0" does nothing', SITE, msg({ router: '', needLogin: '0' }), true, []],
    ['a tourist asked to sign in for no route still gets the sheet', SITE, msg({}), true, ['login']],
    ['an allowed app link', SITE, msg({ router: 'qarno://page/interaction-mode-page/12', needLogin: '0' }), false, ['open qarno://page/interaction-mode-page/12']],
    ['a share link to an allowed page', SITE, msg({ router: 'https://share.qarno.com/interaction-mode-page/12', needLogin: '0' }), false, ['open https://share.qarno.com/interaction-mode-page/12']],
    ['a web address, even of an allowed origin', SITE, msg({ router: 'https://www.qarno.com/help', needLogin: '0' }), false, []],
    ['a route that is not allowed', SITE, msg({ router: '/deleteAccount', needLogin: '0' }), false, []],
    ['an app link to a page that is not allowed', SITE, msg({ router: 'qarno://page/delete-account', needLogin: '0' }), false, []],
    ['a page of another origin', SITE, msg({ router: 'https://evil.example/x', needLogin: '0' }), false, []],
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
