/*
 * Checks the path of a short link from its text to the opened route, against a simulated host.
 * Parsing is tested alone first, then the resolver with its request and answer, then the installed
 * host port, and last the text and JSON forms of the answer. Page jumps are replaced by a
 * recorder, so a test compares the routes in jumps and the requests the simulated services saw.
 * Both are set up anew before each test.
 */
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { envelope } from '@dev/services';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { appPorts, resetAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { setHostTransport } from '@/platform/host/host_transport';
import { installShortLinks, OutWebUtil, shortLinkId } from './out_web_util';
import { resetShortLinkClient } from './short_link_client';
import { ShortLinkRetBean } from './short_link_beans';

let sim: SimHostHarness;
let jumps: string[];

beforeEach(() => {
  setApiRootFromHost('https://', '-dev');
  // The client is cached at module level on the API root of its first use, so one left by an
  // earlier test has to be dropped.
  resetShortLinkClient();
  HostMethodHelper.reset();
  sim = createSimHostTransport({ install: true });
  jumps = [];
  // Records the route instead of navigating; the array is replaced before each test, so routes do
  // not carry over.
  vi.spyOn(QNRouterManager, 'jumpToPage').mockImplementation(async (route: string) => {
    jumps.push(route);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  sim.host.close();
  // The transport, like the ports below, is shared module state and would otherwise outlive the
  // test.
  setHostTransport(null);
  resetAppPorts();
});

/**
 * Narrowed to the short-link path, so other traffic through the simulated services does not affect
 * the counts.
 */
const shortUrlRequests = () => sim.services.requestsTo('GET', /^\/v1\/short-url\//);

describe('shortLinkId', () => {
  // The id is matched raw, without decoding, so "a%2Fb" fails on its percent sign. "a=b" is split
  // at the first "=" only, and the "=" left in the value fails the pattern. "jump/code?x=abc"
  // passes both word checks, yet has no pair whose key is "code". The last case has 65 letters,
  // one above the limit of 64.
  it.each([
    ['a single pair', 'https://s.qarno.com/jump?code=story1001', 'story1001'],
    ['several pairs, code first', 'https://s.qarno.com/jump?code=abc_9&from=qr', 'abc_9'],
    ['several pairs, code later', 'https://s.qarno.com/jump?from=qr&code=abc-9', 'abc-9'],
    ['a fragment after the value', 'https://s.qarno.com/jump?code=abc#top', 'abc'],
    ['no "jump" in the link', 'https://s.qarno.com/go?code=abc', null],
    ['no "code" in the link', 'https://s.qarno.com/jump?id=abc', null],
    ['"code" only in the path', 'https://s.qarno.com/jump/code?x=abc', null],
    ['no query', 'https://s.qarno.com/jump/code', null],
    ['a path in the id', 'https://s.qarno.com/jump?code=../../v1/user/1', null],
    ['an encoded slash in the id', 'https://s.qarno.com/jump?code=a%2Fb', null],
    ['an encoded dot segment', 'https://s.qarno.com/jump?code=%2e%2e', null],
    ['a second "=" in the value', 'https://s.qarno.com/jump?code=a=b', null],
    ['an empty id', 'https://s.qarno.com/jump?code=', null],
    ['an overlong id', `https://s.qarno.com/jump?code=${'a'.repeat(65)}`, null],
  ])('%s', (_what, link, id) => {
    expect(shortLinkId(link)).toBe(id);
  });
});

describe('OutWebUtil.jumpToRoute', () => {
  it('asks for the id on the rest client and opens the answered route', async () => {
    // No handler is registered in this test, so the route comes from the simulated services' own
    // answer for this id.
    await OutWebUtil.jumpToRoute('https://s.qarno.com/jump?code=story1001');
    expect(shortUrlRequests().map((r) => [r.service, r.path, r.query])).toEqual([
      ['rest', '/v1/short-url/story1001', {}],
    ]);
    expect(jumps).toEqual(['qarno://page/interaction-mode-page/1001']);
  });

  it('sends nothing for a hostile id', async () => {
    await OutWebUtil.jumpToRoute('https://s.qarno.com/jump?code=..%2F..%2Fv1%2Fuser');
    // The percent signs fail the id pattern, so jumpToRoute returns before it builds a request.
    expect(shortUrlRequests()).toEqual([]);
    expect(jumps).toEqual([]);
  });

  // The 500 case carries a usable route on purpose: it shows that the code is checked before the
  // route is read.
  it.each([
    ['code 0 with a route opens it', { code: 0, data: { router: '/IndexPage' } }, ['/IndexPage']],
    ['a failure code opens nothing', { code: 500, data: { router: '/IndexPage' } }, []],
    ['an empty route opens nothing', { code: 200, data: { router: '' } }, []],
    ['no data opens nothing', { code: 200, data: null }, []],
  ])('%s', async (_what, body, expected) => {
    sim.services.register('rest', 'GET', '/v1/short-url/:id', () => ({ json: body }));
    await OutWebUtil.jumpToRoute('https://s.qarno.com/jump?code=x1');
    expect(jumps).toEqual(expected);
  });

  it('survives a transport failure and a body of the wrong shape', async () => {
    // The failed request rejects inside jumpToRoute, which logs the error and still resolves.
    sim.host.setError('NativeHttpRequest', 'network', 'offline');
    await expect(OutWebUtil.jumpToRoute('https://s.qarno.com/jump?code=x1')).resolves.toBeUndefined();
    // Lifts the scripted error, so that the second call gets as far as the malformed body, whose
    // route is a number.
    sim.host.clearScripts();
    sim.services.register('rest', 'GET', '/v1/short-url/:id', () => envelope({ router: 5 }));
    await expect(OutWebUtil.jumpToRoute('https://s.qarno.com/jump?code=x1')).resolves.toBeUndefined();
    expect(jumps).toEqual([]);
  });

  it('resolves two links in a row, each with its own request', async () => {
    await Promise.all([
      OutWebUtil.jumpToRoute('https://s.qarno.com/jump?code=story1001'),
      OutWebUtil.jumpToRoute('https://s.qarno.com/jump?code=home'),
    ]);
    // Two calls that overlap are neither merged nor dropped.
    expect(shortUrlRequests()).toHaveLength(2);
    // Sorted because either answer may arrive first; "/" sorts before "q".
    expect(jumps.sort()).toEqual(['/IndexPage', 'qarno://page/interaction-mode-page/1001']);
  });

  it('is what the host\'s "jump" links reach once installed', async () => {
    installShortLinks();
    appPorts().jumpToLink('https://s.qarno.com/jump?code=home');
    // The port returns nothing to await and loads the resolver with a dynamic import, so the
    // expectation is retried until the jump is recorded.
    await vi.waitFor(() => expect(jumps).toEqual(['/IndexPage']));
  });
});

describe('ShortLinkRetBean', () => {
  it('has the text form of its data', () => {
    const bean = ShortLinkRetBean.fromJson({ code: 200, message: 'ok', transId: 't', data: { router: '/x' } });
    // The text form shows only the data; code, message and transId appear in the JSON form alone.
    expect(bean.toString()).toBe('ShortLinkRetBean{data:LinkBean{router:/x}}');
    expect(bean.toJson()).toEqual({ code: 200, message: 'ok', transId: 't', data: { router: '/x' } });
  });
});
