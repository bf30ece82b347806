/*
 * Runs UserServiceClient against a simulated host in the same process and checks both ends of each
 * call. Before each test a new transport, HTTP client and service client are set up; services
 * records the requests that arrived, and captured holds what an interceptor saw on the way out.
 * The OPERATIONS table feeds four parameterised tests: success, status 500, a JSON null and an
 * absent body. The remaining suites cover arguments refused before sending, header copying,
 * interceptor order and the login sheet on a 401.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { jsonReply, type DemoReply, type DemoServices } from '@dev/services';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { flushAsync, installFreshHost } from '@/common/channel/testing/fresh_host';
import {
  NativeClientAdapter,
  NativeHttpClient,
  NativeNetDelegate,
  NativeTransformer,
  NetPrefix,
  type NativeRequestConfig,
} from '@/infrastructure/net';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { ArgumentError, DeserializationError } from '@/platform/built';
import {
  ApiKeyAuthInterceptor,
  OAuthInterceptor,
  ResponseDeserializationError,
  ResponseTypeError,
  UserNicknameResponseCodeEnum,
  UserServiceClient,
  UserSupportInfo,
  defaultInterceptors,
} from './index';

/**
 * This is 2^63 - 1, the largest signed 64-bit integer. It must stay a bigint, since a JavaScript
 * number would round it to 9223372036854775808.
 */
const MAX = 9223372036854775807n;
const PROFILE_HEAD = { eqPlatform: '101', Accept: 'application/json', token: 'tok-1', 'User-Agent': 'sim' };

interface Captured {
  method: string;
  url: string;
  headers: Record<string, unknown>;
  extra: unknown;
}

let services: DemoServices;
let transport: InMemoryHostTransport;
let http: NativeHttpClient;
let client: UserServiceClient;
let captured: Captured[];

beforeEach(() => {
  installFreshHost();
  ({ services, transport } = createSimHostTransport({ install: true }));
  setApiRootFromHost('https://', '-dev');
  http = new NativeNetDelegate(NetPrefix.user).client;
  client = new UserServiceClient(http);
  // Credentials stored all the same: operations name no scheme, so nothing may be added.
  http.addInterceptor(new OAuthInterceptor(new Map([['auth', 'tok']])), 'client');
  http.addInterceptor(new ApiKeyAuthInterceptor(new Map([['key', 'k']])), 'client');
  captured = [];
  // The headers are copied with toJSON, so later changes to the live header object cannot alter
  // what a test compares.
  http.addInterceptor(
    {
      name: 'capture',
      onRequest: (config: NativeRequestConfig) => {
        captured.push({
          method: String(config.method).toUpperCase(),
          url: String(config.url),
          headers: (config.headers as AxiosHeaders).toJSON(),
          extra: (config as { extra?: unknown }).extra,
        });
        return config;
      },
    },
    'client',
  );
});

/**
 * Reads the default from the axios instance instead of repeating its text. Where a row passes its
 * own Accept, callerHeaders is spread after this value and replaces it.
 */
const axiosAccept = () => ({ Accept: http.axios.defaults.headers.common.Accept });

/**
 * One row of the table. The route is the method and pattern used to register a handler, whereas
 * path is the concrete path expected for the arguments in call. A missing query stands for {} and
 * a missing body for null. The parameter of data is typed never so that each row may annotate its
 * own response type.
 */
interface Operation {
  readonly name: string;
  readonly route: readonly [string, string];
  readonly call: (c: UserServiceClient) => Promise<{ data: unknown; status: number }>;
  readonly method: string;
  readonly path: string;
  readonly query?: Record<string, unknown>;
  readonly body?: string;
  readonly callerHeaders?: Record<string, string>;
  readonly data: (data: never) => unknown;
  readonly expected: unknown;
}

/**
 * Serves both as the request body and, compared with equals, as the expected answer.
 */
const support = UserSupportInfo.make((b) => {
  b.uId = '123';
  b.opinionContent = 'good';
});

const OPERATIONS: Operation[] = [
  {
    name: 'getUserProfile',
    route: ['GET', '/api/v1/getUserProfile/:uid'],
    call: (c) => c.getUserprofileApi().getUserProfile(10001n, PROFILE_HEAD),
    method: 'GET',
    path: '/api/v1/getUserProfile/10001',
    callerHeaders: PROFILE_HEAD,
    data: (p: { uid: bigint; nickname: string }) => [p.uid, p.nickname],
    expected: [10001n, '演示用户'],
  },
  {
    name: 'getUserProfileV2',
    route: ['GET', '/api/v1/getUserProfileV2/:uid'],
    // The largest id shows that no step goes through a floating-point number: all 19 digits must
    // appear in the path and in the decoded answer.
    call: (c) => c.getUserprofileApi().getUserProfileV2(MAX),
    method: 'GET',
    path: '/api/v1/getUserProfileV2/9223372036854775807',
    data: (p: { uid: bigint; accid: string }) => [p.uid, p.accid],
    expected: [MAX, 'u_9223372036854775807'],
  },
  {
    name: 'checkNickname',
    route: ['GET', '/api/v2/userprofile/nkn/:nickname'],
    // The caller passes one segment that is already percent-encoded, here "a/b 你", and it must
    // reach the path unchanged. Encoding it a second time would turn %2F into %252F.
    call: (c) => c.getUserprofileApi().checkNickname('a%2Fb%20%E4%BD%A0', PROFILE_HEAD),
    method: 'GET',
    path: '/api/v2/userprofile/nkn/a%2Fb%20%E4%BD%A0',
    callerHeaders: PROFILE_HEAD,
    data: (r: { code: unknown }) => r.code,
    expected: UserNicknameResponseCodeEnum.available,
  },
  {
    name: 'getUserTagsInfo',
    route: ['GET', '/api/v1/user/getUserTagsInfo'],
    // The id leaves as a query value, which the simulated service records as the number 42, while
    // the ids in the answer are decoded to bigint.
    call: (c) => c.getUserApi().getUserTagsInfo(42n),
    method: 'GET',
    path: '/api/v1/user/getUserTagsInfo',
    query: { uid: 42 },
    data: (tags: { id: bigint; name: string }[]) => tags.map((t) => [t.id, t.name]),
    expected: [[1n, '新朋友']],
  },
  {
    name: 'deleteUser',
    route: ['DELETE', '/api/v1/r/user/:uid'],
    call: (c) => c.getUserApi().deleteUser(MAX, PROFILE_HEAD),
    method: 'DELETE',
    path: '/api/v1/r/user/9223372036854775807',
    callerHeaders: PROFILE_HEAD,
    data: (r: { userId: bigint; code: string }) => [r.userId, r.code],
    expected: [MAX, '0'],
  },
  {
    name: 'logout',
    route: ['POST', '/api/v1/logout'],
    call: (c) => c.getUserApi().logout(PROFILE_HEAD),
    method: 'POST',
    path: '/api/v1/logout',
    callerHeaders: PROFILE_HEAD,
    data: (r: { code: string }) => r.code,
    expected: '0',
  },
  {
    name: 'submitUserSupport',
    route: ['POST', '/api/v1/userSupport'],
    // The expected body uses wire keys, so uId becomes u_id while opinionContent keeps its name.
    // The unset mobile and email are left out, not written as null.
    call: (c) => c.getUserSupportApi().submitUserSupport(support, PROFILE_HEAD),
    method: 'POST',
    path: '/api/v1/userSupport',
    body: '{"u_id":"123","opinionContent":"good"}',
    callerHeaders: PROFILE_HEAD,
    data: (r: UserSupportInfo) => r.equals(support),
    expected: true,
  },
  {
    name: 'getUserHeart',
    route: ['GET', '/api/v1/user_heart/:uid'],
    // The answer is a bare integer, not a record, and UserHeartApi is built without the registry.
    // That is why the tests below expect ResponseTypeError for this operation where others give a
    // registry error.
    call: (c) => c.getUserHeartApi().getUserHeart(10001n),
    method: 'GET',
    path: '/api/v1/user_heart/10001',
    data: (n: bigint) => n,
    expected: 1n,
  },
];

/**
 * Registers a handler on the row's own route, so the next call to that operation gets the given
 * reply in place of the simulated service's usual answer.
 */
const answerWith = (op: Operation, reply: DemoReply) =>
  services.register('u', op.route[0], op.route[1], () => reply);

describe('the user service operations on the wire', () => {
  it.each(OPERATIONS)('$name sends its method, path, query, body and headers', async (op) => {
    const response = await op.call(client);
    expect(response.status).toBe(200);
    expect(op.data(response.data as never)).toEqual(op.expected);

    const [request] = services.requests;
    expect(services.requests).toHaveLength(1);
    expect(request).toMatchObject({
      service: 'u',
      method: op.method,
      path: op.path,
      query: op.query ?? {},
      body: op.body ?? null,
      route: op.route[1],
    });
    // The whole header object is compared, so an added header fails the test. With secure empty,
    // the token and key stored in beforeEach must leave no trace, and Content-Type is expected
    // even on a GET without a body.
    expect(captured).toEqual([
      {
        method: op.method,
        url: op.path,
        headers: { ...axiosAccept(), ...op.callerHeaders, 'Content-Type': 'application/json' },
        extra: { secure: [] },
      },
    ]);
  });

  it.each(OPERATIONS)('$name fails on status 500 with the client error', async (op) => {
    answerWith(op, jsonReply({ code: 500, message: 'busy' }, 500));
    // Turning the rejection into a value lets both its class and its response be checked. If the
    // call succeeded, the response object would fail the instance check.
    const failure = await op.call(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(500);
  });

  it.each(OPERATIONS)('$name gives no data for a JSON null body', async (op) => {
    // The text "null" is a body that contains JSON null and resolves with undefined data. The next
    // test uses text: null, which is no body at all and rejects.
    answerWith(op, { text: 'null' });
    expect((await op.call(client)).data).toBeUndefined();
  });

  it.each(OPERATIONS)('$name fails on an absent body, with the response attached', async (op) => {
    answerWith(op, { text: null });
    const failure = (await op.call(client).catch((e: unknown) => e)) as { response?: { status: number } };
    // The failure comes after a successful exchange, so the error must still carry the response
    // with status 200.
    expect(failure).toBeInstanceOf(
      op.name === 'getUserHeart' ? ResponseTypeError : ResponseDeserializationError,
    );
    expect(failure.response?.status).toBe(200);
  });

  it('keeps the registry error for an answer of the wrong shape', async () => {
    // Three answers with status 200 but the wrong content: an object where a bare array is due, a
    // code just past the known 10000 to 10002, and the text "1" where an integer is due. The first
    // two surface the registry's own error without a wrapper.
    services.register('u', 'GET', '/api/v1/user/getUserTagsInfo', () => jsonReply({ data: [] }));
    await expect(client.getUserApi().getUserTagsInfo(1n)).rejects.toBeInstanceOf(DeserializationError);
    services.register('u', 'GET', '/api/v2/userprofile/nkn/:nickname', () => jsonReply({ code: 10003 }));
    await expect(client.getUserprofileApi().checkNickname('x')).rejects.toBeInstanceOf(DeserializationError);
    services.register('u', 'GET', '/api/v1/user_heart/:uid', () => ({ text: '"1"' }));
    await expect(client.getUserHeartApi().getUserHeart(1n)).rejects.toBeInstanceOf(ResponseTypeError);
  });

  it.each<[string, string]>([
    ['小明', 'occupied'],
    ['官方客服小王', 'sensitiveWords'],
  ])('reads the nickname check of %s as %s', async (nickname, code) => {
    // The nickname has to be encoded here, because checkNickname refuses raw characters such as
    // those in 小明, as the suite below shows.
    const response = await client.getUserprofileApi().checkNickname(encodeURIComponent(nickname));
    expect(response.data?.code?.name).toBe(code);
    expect(services.requests[0].path).toBe(`/api/v2/userprofile/nkn/${encodeURIComponent(nickname)}`);
  });
});

describe('refused before sending', () => {
  // Each refused nickname would change the path or is not valid encoding: "." and ".." are dot
  // segments, "%2E%2e" is ".." in disguise, "/", "?" and "#" would split the URL, and "%zz" is no
  // escape. MAX + 1n is the first id that no longer fits in 64 bits. The empty list of requests
  // proves that the refusal comes before sending.
  it.each<[string, () => Promise<unknown>]>([
    ['the nickname "."', () => client.getUserprofileApi().checkNickname('.')],
    ['the nickname ".."', () => client.getUserprofileApi().checkNickname('..')],
    ['the empty nickname', () => client.getUserprofileApi().checkNickname('')],
    ...['%2E%2e', '../x', 'a/b', 'a\\b', 'a?b', 'a#b', 'a b', '小明', '%zz'].map(
      (nickname): [string, () => Promise<unknown>] => [
        `the nickname ${JSON.stringify(nickname)}, not one encoded segment`,
        () => client.getUserprofileApi().checkNickname(nickname),
      ],
    ),
    ['an id beyond 64 bits', () => client.getUserprofileApi().getUserProfile(MAX + 1n)],
    ['another content type', () => client.getUserApi().logout({ 'Content-Type': 'text/plain' })],
  ])('%s', async (_name, call) => {
    await expect(call()).rejects.toBeInstanceOf(ArgumentError);
    expect(services.requests).toEqual([]);
  });

  it('a client whose base URL was never set', async () => {
    // Built by hand because the clients from beforeEach go through the delegate. The transport is
    // checked as well, to show that not even the host was asked to send.
    const bare = new NativeHttpClient({
      baseURL: '',
      prefix: 'u',
      adapter: new NativeClientAdapter(),
      transformer: new NativeTransformer(),
    });
    await expect(new UserServiceClient(bare).getUserApi().logout()).rejects.toThrow('base URL');
    expect(transport.callsOf('NativeHttpRequest')).toEqual([]);
  });
});

describe('the client', () => {
  it('copies the caller headers when called', async () => {
    const headers: Record<string, string> = { token: 'first' };
    const pending = client.getUserApi().logout(headers);
    // Changed after the call but before the await. If logout read the caller's object only after
    // its first asynchronous step, the captured token would be "second".
    headers.token = 'second';
    await pending;
    expect(captured[0].headers.token).toBe('first');
  });

  it('takes a JSON content type given by the caller', async () => {
    await client.getUserApi().logout({ 'Content-Type': 'application/json' });
    expect(captured[0].headers).toEqual({ ...axiosAccept(), 'Content-Type': 'application/json' });
  });

  it('appends the shared authentication interceptors behind the common error interceptor, at each construction', () => {
    // Uses an HTTP client of its own, because the one from beforeEach already carries
    // interceptors. A second UserServiceClient over the same HTTP client adds the set again
    // without removing duplicates, so the list then holds it twice.
    const other = new NativeNetDelegate(NetPrefix.user).client;
    new UserServiceClient(other);
    expect(other.interceptors).toEqual([
      expect.objectContaining({ name: 'CommonErrorInterceptor' }),
      ...defaultInterceptors(),
    ]);
    new UserServiceClient(other);
    expect(other.interceptors.slice(1)).toEqual([...defaultInterceptors(), ...defaultInterceptors()]);
  });

  it.each<[string, ((status: number) => boolean) | undefined, boolean, number]>([
    ['a status rule that passes 401', (s) => (s >= 200 && s < 300) || s === 401, true, 1],
    ['the default status rule', undefined, false, 0],
  ])('asks for the login sheet on a 401 under %s', async (_name, rule, resolves, sheets) => {
    // validateStatus decides whether axios resolves or rejects. When the rule passes 401, the call
    // resolves with that status and one sheet is requested; under the default range of 200 to 299
    // the call rejects and none is.
    if (rule) http.axios.defaults.validateStatus = rule;
    services.register('u', 'GET', '/api/v1/getUserProfile/:uid', () => jsonReply({}, 401));
    const outcome = await client
      .getUserprofileApi()
      .getUserProfile(10001n)
      .then(
        (response) => response.status,
        () => 'failed',
      );
    // Pending work gets a chance to run before the sheets are counted; otherwise a count of zero
    // could merely mean that the test looked too early.
    await flushAsync();
    expect(outcome).toBe(resolves ? 401 : 'failed');
    expect(transport.callsOf('launchPopLogin')).toHaveLength(sheets);
  });
});
