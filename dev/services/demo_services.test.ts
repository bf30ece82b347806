/*
 * Exercises the demo router and the stream format in memory, with no host or network. Router tests
 * send requests through handle() and judge the reply or the recorded log, while stream tests
 * compare the exact body text. Each test builds its own services, so recordings and replaced
 * routes do not leak into the next one.
 */
import {
  DemoServices,
  envelope,
  jsonReply,
  streamBody,
  streamReply,
  type DemoRequest,
} from './demo_services';
import { createDemoServices } from './index';

/**
 * Sends back what the router extracted, so a test can see which route won as well as its params
 * and path.
 */
const echo = (name: string) => (req: DemoRequest) => jsonReply({ name, params: req.params, path: req.path });

/**
 * The puzzle pattern is registered under "p" and under no prefix on purpose: /p/v1/puzzle/5 fits
 * both and must go to "p", while /u/v1/puzzle/9 fits only the bare one.
 */
function router() {
  return new DemoServices()
    .register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', echo('keep-on'))
    .register('p', 'GET', '/v1/puzzle/:id', echo('puzzle'))
    .register('', 'GET', '/v1/short-url/:id', echo('short'))
    .register('', 'GET', '/v1/puzzle/:id', echo('bare puzzle'))
    .register('rest', 'POST', '/v2/interaction/select-option', echo('select'));
}

const body = async (services: DemoServices, url: string, method = 'GET') => {
  const reply = await services.handle({ url, method });
  return {
    status: reply.status ?? 200,
    json: 'json' in reply ? (reply.json as Record<string, unknown>) : null,
  };
};

describe('demo services router', () => {
  // Extra root segments are ignored because routes match the end of the path. In the short-url
  // case %2F is decoded only after splitting, so "a/b c" remains one parameter.
  it.each([
    ['https://api-dev.qarno.example/rest/v2/interaction/keep-on/77', 'keep-on', { sessionId: '77' }],
    ['https://api.example/some/root/rest/v2/interaction/keep-on/77', 'keep-on', { sessionId: '77' }],
    ['https://api-dev.qarno.example/p/v1/puzzle/5', 'puzzle', { id: '5' }],
    ['https://api-dev.qarno.example/v1/short-url/a%2Fb%20c', 'short', { id: 'a/b c' }],
    ['https://api-dev.qarno.example/u/v1/puzzle/9', 'bare puzzle', { id: '9' }],
    ['/rest/v2/interaction/keep-on/1?x=1', 'keep-on', { sessionId: '1' }],
  ])('routes %s to %s', async (url, name, params) => {
    const { status, json } = await body(router(), url);
    expect(status).toBe(200);
    expect(json).toMatchObject({ name, params });
  });

  it('gives the path below the service prefix, still encoded', async () => {
    const { json } = await body(router(), 'https://h/root/rest/v2/interaction/keep-on/a%20b');
    expect(json?.path).toBe('/v2/interaction/keep-on/a%20b');
  });

  // The extra segment fails because matching is aligned to the end: the last five segments then
  // begin with "v2" where the route wants "rest".
  it.each([
    ['an unknown path', 'https://h/rest/v9/none', 'GET'],
    ['a wrong method', 'https://h/rest/v2/interaction/select-option', 'GET'],
    ['a path with an extra segment', 'https://h/rest/v2/interaction/keep-on/1/more', 'GET'],
  ])('answers 404 for %s', async (_name, url, method) => {
    const { status, json } = await body(router(), url, method);
    expect(status).toBe(404);
    expect(json?.message).toContain('No demo route');
  });

  it('records every request with method, path, merged query, headers and body', async () => {
    const services = router();
    // The lower-case method must be recorded as POST, and the query object's numbers must stay
    // numbers beside the URL's text values.
    await services.handle({
      url: 'https://h/rest/v2/interaction/select-option?from=url',
      method: 'post',
      query: { offset: 0, limit: 1 },
      headers: { token: 't' },
      body: '{"text":"你好"}',
    });
    await services.handle({ url: 'https://h/rest/nowhere', method: 'GET' });
    expect(services.requests).toEqual([
      {
        method: 'POST',
        service: 'rest',
        path: '/v2/interaction/select-option',
        query: { from: 'url', offset: 0, limit: 1 },
        headers: { token: 't' },
        body: '{"text":"你好"}',
        route: '/v2/interaction/select-option',
      },
      expect.objectContaining({ method: 'GET', route: null }),
    ]);
    expect(services.requestsTo('POST', '/v2/interaction/select-option')).toHaveLength(1);
  });

  it('lets a later registration replace a route, which is how tests script answers', async () => {
    // Lower-case "get" must produce the same table key as "GET"; otherwise a second route would
    // appear and the count below would be 2.
    const services = router().register('rest', 'get', '/v2/interaction/keep-on/:sessionId', () =>
      envelope(null, 500, 'down'),
    );
    const { json } = await body(services, 'https://h/rest/v2/interaction/keep-on/1');
    expect(json).toMatchObject({ code: 500, message: 'down', success: false });
    expect(services.routes().filter((r) => r.includes('keep-on'))).toHaveLength(1);
  });
});

describe('stream bodies', () => {
  it('write each event as data:<JSON>>s and raw texts as given, with an optional stop line', () => {
    const reply = streamReply([{ elementType: '1', result: '好' }, 'data:{broken>s\n'], { stop: true });
    // The "in" check narrows the reply type for streamBody; a reply without a stream would yield
    // false and fail the comparison.
    expect('stream' in reply && streamBody(reply.stream)).toBe(
      'data:{"elementType":"1","result":"好"}>s\ndata:{broken>s\nevent:stop\n',
    );
  });

  it('keep integers beyond 2^53 exact', () => {
    // 2^53 + 1 has no exact double, so a detour through Number would print a final 2.
    expect(streamBody({ events: [{ id: 9007199254740993n }] })).toBe('data:{"id":9007199254740993}>s\n');
  });
});

describe('registerAllDemoServices', () => {
  it('picks up every service file', () => {
    // Looks for a single known route, so adding services does not break the test.
    expect(createDemoServices().routes()).toEqual(expect.arrayContaining(['GET rest /sim/v1/ping']));
  });
});
