/*
 * Follows a story-service request from typed parameters to the record the simulated host receives,
 * and its reply back to a decoded model or an error. A test registers its reply with `answer`,
 * sends through `like`, then reads `hostRecords` for what reached the host or `seen` for what a
 * client interceptor saw on the way. The last group looks at the interceptors that constructing a
 * `PuzzleServerClient` adds to the HTTP client. Host, HTTP client and captures are renewed before
 * each test.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { createSimHostTransport, type SimHostHarness } from '@dev/sim_host/in_process';
import { jsonReply, type DemoReply } from '@dev/services';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { flushAsync, installFreshHost } from '@/common/channel/testing/fresh_host';
import {
  NativeNetDelegate,
  NetPrefix,
  type NativeHttpClient,
  type NativeRequestConfig,
} from '@/infrastructure/net';
import { ArgumentError, DeserializationError, model, t } from '@/platform/built';
import { PuzzleServerClient, sendStoryRequest, standardSerializers } from './index';

// A test-local operation: the pipeline is the same helper every operation uses.
const Like = model('RestV1TestLike', { code: t.int, message: t.text, data: t.model(() => LikeData) });
/**
 * `Like` names this constant before it is initialised, which works because the reference sits
 * inside a function and is read only when that function is called.
 */
const LikeData = model('RestV1TestLikeData', { id: t.int, like: t.bool });
const registry = standardSerializers.toBuilder().add(Like, LikeData).build();

let harness: SimHostHarness;
let http: NativeHttpClient;
let seen: { headers: Record<string, unknown>; extra: unknown }[];

beforeEach(() => {
  installFreshHost();
  harness = createSimHostTransport({ install: true });
  setApiRootFromHost('https://', '-dev');
  http = new NativeNetDelegate(NetPrefix.story).client;
  seen = [];
});
afterEach(() => harness.host.close());

/**
 * Constructing the client already changes the shared `http` by appending interceptors, and this
 * adds one more. A test should therefore call it, directly or through `like`, only once.
 */
function client(): PuzzleServerClient {
  const c = new PuzzleServerClient(http);
  http.addInterceptor(
    {
      name: 'capture',
      onRequest: (config: NativeRequestConfig) => {
        // `toJSON` yields a plain object taken at this moment, which the property matchers can
        // inspect.
        seen.push({
          headers: AxiosHeaders.from(config.headers).toJSON(),
          extra: (config as { extra?: unknown }).extra,
        });
        return config;
      },
    },
    'client',
  );
  return c;
}

const hostRecords = () => harness.transport.callsOf('NativeHttpRequest') as Record<string, unknown>[];
const answer = (reply: DemoReply) =>
  harness.services.register('p', 'POST', '/rest/v1/comment/like/:id', () => reply);

/**
 * The query is a list of pairs, so its order is explicit and a pair can carry an undefined value.
 * No body is passed.
 */
function like(
  id: bigint | string,
  query: readonly (readonly [string, unknown])[],
  headers?: Record<string, unknown>,
) {
  return sendStoryRequest(client().http, registry, headers, {
    method: 'POST',
    path: '/rest/v1/comment/like/{id}',
    pathParameters: { id },
    query,
    reply: Like,
  });
}

describe('the request pipeline', () => {
  // Columns are path id, query pairs, expected path and expected query. Small integers and
  // booleans keep their type, so 15 stays 15, while 9223372036854775807n arrives as text because a
  // JavaScript number is exact only up to 2^53. An undefined value keeps its key and arrives as an
  // empty text.
  it.each<[string, bigint | string, (readonly [string, unknown])[], string, Record<string, unknown>]>([
    [
      'an integer path parameter and typed query',
      123n,
      [
        ['like', false],
        ['limit', 15],
      ],
      '/rest/v1/comment/like/123',
      { like: false, limit: 15 },
    ],
    [
      'a 64-bit query integer beyond 2^53',
      5n,
      [['id', 9223372036854775807n]],
      '/rest/v1/comment/like/5',
      { id: '9223372036854775807' },
    ],
    ['an encoded text path parameter, unchanged', '%23a+b%2F%E4%BD%A0', [], '/rest/v1/comment/like/%23a+b%2F%E4%BD%A0', {}],
    [
      'query texts and absent values',
      7n,
      [
        ['name', '雾 港'],
        ['none', undefined],
      ],
      '/rest/v1/comment/like/7',
      { name: '雾 港', none: '' },
    ],
  ])('%s', async (_case, id, query, path, queryParameters) => {
    answer(jsonReply({ code: 0 }));
    await like(id, query);
    const [record] = hostRecords();
    expect(record).toMatchObject({
      baseUrl: 'https://api-dev.qarno.com/p',
      path,
      method: 'POST',
      data: 'null',
    });
    expect(record.queryParameters).toEqual(queryParameters);
    // `toEqual` ignores key order, so comparing the key lists is what pins it: `like` must come
    // before `limit`.
    expect(Object.keys(record.queryParameters as object)).toEqual(Object.keys(queryParameters));
  });

  // A text that is not one encoded segment would name another resource.
  it.each(['.', '%2E%2e', '', 'a/b', '../x', 'a?b', '#a', 'a b', '雾'])(
    'refuses the text path parameter %j before anything is sent',
    async (id) => {
      await expect(like(id, [])).rejects.toBeInstanceOf(ArgumentError);
      // The rejection alone could also come from a failed send; the empty record list shows that
      // the host was never reached.
      expect(hostRecords()).toEqual([]);
    },
  );

  it("copies the caller's headers and names no scheme", async () => {
    answer(jsonReply({ code: 0 }));
    const head = { token: 't', eqPlatform: '101' };
    await like(1n, [], head);
    // Compared with a fresh literal, so a header written into the caller's own object would fail
    // here.
    expect(head).toEqual({ token: 't', eqPlatform: '101' });
    expect(seen[0].extra).toEqual({ secure: [] });
    expect(seen[0].headers).toMatchObject(head);
    expect(seen[0].headers).not.toHaveProperty('Authorization');
    expect(seen[0].headers).not.toHaveProperty('Content-Type');
  });
});

describe('the reply', () => {
  it('is the decoded model with the HTTP response around it; unknown keys are dropped', async () => {
    // Given as text because a number would round this id to 9223372036854775808, and
    // `JSON.stringify` throws on a bigint.
    answer({ text: '{"code":0,"data":{"id":9223372036854775807,"like":true,"extra":[1]}}' });
    const response = await like(1n, []);
    expect(response.status).toBe(200);
    expect(response.data.data?.id).toBe(9223372036854775807n);
    // Encoding back shows that `extra` is gone and that the absent `message` is not written as
    // null.
    expect(registry.encodeText(response.data, Like)).toBe(
      '{"code":0,"data":{"id":9223372036854775807,"like":true}}',
    );
  });

  it.each<[string, DemoReply]>([
    ['no body', { text: null }],
    ['a JSON null', { text: 'null' }],
    ['a text for an integer field', { text: '{"data":{"id":"5"}}' }],
    ['an array for the envelope', { text: '[]' }],
  ])('with %s ends in the catch-all error holding the response', async (_case, reply) => {
    answer(reply);
    // The catch turns the rejection into a value to inspect; if the call resolved instead, the
    // `AxiosError` check would fail.
    const failure = (await like(1n, []).catch((e: unknown) => e)) as AxiosError;
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.code).toBeUndefined();
    // The exchange itself succeeded with 200 and only decoding failed, so the response stays
    // available and the decoding error is the cause.
    expect(failure.response?.status).toBe(200);
    expect(failure.config?.url).toBe('/rest/v1/comment/like/1');
    expect(failure.cause).toBeInstanceOf(DeserializationError);
    expect(failure.message).toBe('');
  });

  it('passes a rejected status on unwrapped', async () => {
    answer(jsonReply({ code: 1 }, 500));
    const failure = (await like(1n, []).catch((e: unknown) => e)) as AxiosError;
    // This is the code axios gives a 5xx status refused by its status rule, unlike the decoding
    // failures above, which have none.
    expect(failure.code).toBe(AxiosError.ERR_BAD_RESPONSE);
    expect(failure.response?.status).toBe(500);
    expect(failure.cause).not.toBeInstanceOf(DeserializationError);
  });

  it('asks for the login sheet once on a 401 that passes the status rule', async () => {
    const c = client();
    // By default axios accepts only 200 to 299; this rule makes the 401 resolve, so the login
    // request must come from the success path.
    http.axios.defaults.validateStatus = (s) => s === 401;
    answer(jsonReply({ code: 401 }, 401));
    const response = await sendStoryRequest(c.http, registry, undefined, {
      method: 'POST',
      path: '/rest/v1/comment/like/{id}',
      pathParameters: { id: 1n },
      reply: Like,
    });
    expect(response.status).toBe(401);
    // Lets pending asynchronous work finish before the host calls are counted.
    await flushAsync();
    expect(harness.transport.callsOf('launchPopLogin')).toHaveLength(1);
  });
});

describe('the authentication interceptors', () => {
  it('are four, appended in order after the common one, a new set per client', () => {
    const first = new PuzzleServerClient(http);
    const names = http.interceptors.map((i) => i.name);
    expect(names).toEqual([
      'CommonErrorInterceptor',
      'OAuthInterceptor',
      'BasicAuthInterceptor',
      'BearerAuthInterceptor',
      'ApiKeyAuthInterceptor',
    ]);
    const other = new NativeNetDelegate(NetPrefix.story).client;
    new PuzzleServerClient(other);
    // The slice skips the common interceptor at index 0; the rest are compared by identity, since
    // their names would match.
    expect(other.interceptors.slice(1).some((i) => http.interceptors.includes(i))).toBe(false);
    expect(first.http).toBe(http);
  });

  it('with the real empty tables pass a request that names schemes unchanged', async () => {
    new PuzzleServerClient(http);
    answer(jsonReply({ code: 0 }));
    // Calls the HTTP client directly in order to name schemes, as `like` sends an empty `secure`
    // list.
    await http.request({
      method: 'POST',
      url: '/rest/v1/comment/like/1',
      extra: {
        secure: [
          { type: 'oauth2', name: 'a' },
          { type: 'apiKey', name: 'k', keyName: 'X-Key', where: 'query' },
        ],
      },
    } as never);
    // An applied `apiKey` scheme placed in the query would show up here as `X-Key`.
    expect(hostRecords()[0].queryParameters).toEqual({});
  });
});
