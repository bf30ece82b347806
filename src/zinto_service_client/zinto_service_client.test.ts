/*
 * Sends the operations of the chat service through a real HTTP client whose native side is
 * replaced by a test host, and checks both ends: the request that reaches the host and the value
 * or error that comes back to the caller. Before each test the host is installed first, then the
 * HTTP client and the service client are built, and a recording interceptor is added last.
 * Requests end up in host.requests, while headers and extra data, which are not part of those
 * records, are collected in seen. A test can replace the host's answer before it makes its call.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { apiRoot, setApiRootFromHost } from '@/infrastructure/net/api_root';
import {
  NativeNetDelegate,
  NetPrefix,
  type NativeHttpClient,
  type NativeRequestConfig,
} from '@/infrastructure/net';
import { NativeTestHost, type HostAnswer } from '@/infrastructure/net/testing/native_test_host';
import { DeserializationError } from '@/platform/built';
import {
  ApiKeyAuthInterceptor,
  BannerApi,
  OAuthInterceptor,
  RecommendApi,
  ReportApi,
  ULMexMessageReport,
  ULMexMessageReportBuilder,
  ULMexMessageReportReportTypeEnum,
  ZintoServiceClient,
  defaultInterceptors,
  type ZintoResponse,
} from './index';

/**
 * Serves both as the argument of the calls and as the expected headers, so the two cannot drift
 * apart.
 */
const HEAD = { token: 'tok-1', eqPlatform: '101' };

interface Seen {
  headers: Record<string, unknown>;
  extra: unknown;
}

let host: NativeTestHost;
let http: NativeHttpClient;
let client: ZintoServiceClient;
let seen: Seen[];

beforeEach(() => {
  setApiRootFromHost('https://', '-test');
  // The default answer is a success with a JSON null, so tests that look only at the request need
  // no answer of their own.
  host = new NativeTestHost().install().answer(() => ({ httpCode: 200, data: 'null' }));
  http = new NativeNetDelegate(NetPrefix.chat).client;
  // The constructor appends its interceptors to http. It must run before the recorder is added, or
  // the recorder would see requests before they have passed through them.
  client = new ZintoServiceClient(http);
  seen = [];
  http.addInterceptor(
    {
      name: 'see',
      // toJSON makes a plain copy of the headers at this moment, so changes by later interceptors
      // do not reach what was recorded. The config is handed back as it came and the request goes
      // on.
      onRequest: (config: NativeRequestConfig) => {
        seen.push({
          headers: (config.headers as AxiosHeaders).toJSON(),
          extra: (config as { extra?: unknown }).extra,
        });
        return config;
      },
    },
    'client',
  );
});

afterEach(() => host.uninstall());

/**
 * A function, because http is assigned only in beforeEach. The value is read from the HTTP
 * client's defaults, so the expected headers follow whatever it sends on its own.
 */
const accept = () => ({ Accept: http.axios.defaults.headers.common.Accept });

function report(): ULMexMessageReport {
  const b = new ULMexMessageReportBuilder();
  b.accid = 'u_1';
  b.reportType = ULMexMessageReportReportTypeEnum.PV;
  b.desc = 'spam';
  return b.build();
}

/**
 * The service client is a parameter because the tables are built while the tests are being
 * collected, before beforeEach has assigned client.
 */
type Call = (c: ZintoServiceClient) => Promise<ZintoResponse<unknown>>;

/**
 * Where head is absent, spreading undefined into the expected headers adds nothing. The data of an
 * operation without a body is the text 'null', not an empty value.
 */
const OPERATIONS: { name: string; call: Call; method: string; path: string; data: string; head?: object }[] =
  [
    {
      name: 'getBannerList()',
      call: (c) => new BannerApi(c).getBannerList(),
      method: 'GET',
      path: '/api/v3/zinto/recommend/banners/bannerList',
      data: 'null',
    },
    {
      name: 'getHotHomePageList(head)',
      call: (c) => new RecommendApi(c).getHotHomePageList(HEAD),
      method: 'GET',
      path: '/api/v3/zinto/recommend/puzzles/hotHomePageList',
      data: 'null',
      head: HEAD,
    },
    {
      name: 'report(head, …)',
      call: (c) => new ReportApi(c).report(HEAD, report()),
      method: 'POST',
      path: '/api/v1/zinto/report',
      data: '{"accid":"u_1","desc":"spam","reportType":102}',
      head: HEAD,
    },
  ];

describe('the chat-service operations on the wire', () => {
  it.each(OPERATIONS)('$name sends its method, path, body, headers and extra', async (op) => {
    host.answer(() => ({ httpCode: 200, data: 'null' }));
    await op.call(client);
    // Comparing the whole list also proves that a single request went out, with no query
    // parameters.
    expect(host.requests).toEqual([
      {
        baseUrl: `${apiRoot()}v`,
        path: op.path,
        method: op.method,
        data: op.data,
        apiTimeout: 0,
        streamId: null,
        queryParameters: {},
      },
    ]);
    // The content type is expected on the GET operations too. The empty secure list names no
    // scheme, so the authentication interceptors add no header.
    expect(seen).toEqual([
      { headers: { ...accept(), ...op.head, 'Content-Type': 'application/json' }, extra: { secure: [] } },
    ]);
  });

  it('copies the caller headers and leaves the caller map unchanged', async () => {
    const head: Record<string, string> = { token: 'first', 'content-type': 'text/plain' };
    // Deliberately not awaited: the caller's map is changed while the call is under way. Seeing
    // 'first' in the recorded headers shows that the copy was made before the call returned its
    // promise.
    const pending = new BannerApi(client).getBannerList(head);
    head.token = 'second';
    await pending;
    expect(head).toEqual({ token: 'second', 'content-type': 'text/plain' });
    // The caller's 'content-type' of text/plain gives way to application/json. Header names ignore
    // case, so one entry remains and not two spellings side by side.
    expect(seen[0].headers).toEqual({ ...accept(), token: 'first', 'Content-Type': 'application/json' });
  });

  it('reads the base URL of the HTTP client at call time', async () => {
    // The service client already exists at this point, so a base URL copied in its constructor
    // would make this test fail.
    http.axios.defaults.baseURL = 'https://elsewhere.example/v';
    await new BannerApi(client).getBannerList();
    expect(host.requests[0].baseUrl).toBe('https://elsewhere.example/v');
  });

  it('sends nothing when the report cannot be written', async () => {
    const api = new ReportApi(client);
    // The error must arrive as a rejected promise. If report threw it synchronously, the
    // expression would fail before rejects could look at it.
    await expect(api.report(HEAD, 'not a report' as never)).rejects.toBeInstanceOf(TypeError);
    expect(host.requests).toEqual([]);
  });
});

describe('the chat-service answers', () => {
  const banners = (c: ZintoServiceClient) => new BannerApi(c).getBannerList();
  const hot = (c: ZintoServiceClient) => new RecommendApi(c).getHotHomePageList();
  // Passes undefined for the headers, which covers the call without any caller headers as well.
  const reportCall = (c: ZintoServiceClient) => new ReportApi(c).report(undefined, report());

  // A JSON null and a missing body both end as undefined. An empty list and false are real answers
  // and must stay apart from that, so a check for truthiness in the decoding would break these
  // rows. Status 201 counts as success like 200.
  it.each<[string, Call, HostAnswer, (data: unknown) => void]>([
    ['banner []', banners, { httpCode: 200, data: '[]' }, (d) => expect(d).toEqual([])],
    ['banner null', banners, { httpCode: 200, data: 'null' }, (d) => expect(d).toBeUndefined()],
    ['banner without body', banners, { httpCode: 200, data: null }, (d) => expect(d).toBeUndefined()],
    ['hot list null', hot, { httpCode: 200, data: 'null' }, (d) => expect(d).toBeUndefined()],
    ['hot list without body', hot, { httpCode: 200, data: null }, (d) => expect(d).toBeUndefined()],
    ['report null', reportCall, { httpCode: 200, data: 'null' }, (d) => expect(d).toBeUndefined()],
    ['report without body', reportCall, { httpCode: 200, data: null }, (d) => expect(d).toBeUndefined()],
    ['report true', reportCall, { httpCode: 200, data: 'true' }, (d) => expect(d).toBe(true)],
    ['report false', reportCall, { httpCode: 201, data: 'false' }, (d) => expect(d).toBe(false)],
  ])('%s', async (_name, call, answer, check) => {
    host.answer(() => answer);
    const response = await call(client);
    expect(response.status).toBe(answer.httpCode);
    check(response.data);
    // Ordinary answers, the missing body included, carry no problem, so a caller can tell "no
    // data" from "data that could not be read".
    expect((response as { bodyProblem?: unknown }).bodyProblem).toBeUndefined();
  });

  it('keeps the decoded banners and the exact ids of the hot list', async () => {
    // One handler serves both calls and picks the body by path.
    host.answer((record) =>
      record.path === '/api/v3/zinto/recommend/banners/bannerList'
        ? { httpCode: 200, data: '[{"id":7,"url":"u","link":{"type":1,"value":"x"},"title":"t"}]' }
        : { httpCode: 200, data: '{"cursor":"c1","puzzles":[{"id":9007199254740993,"title":"雾"}]}' },
    );
    const [banner] = (await new BannerApi(client).getBannerList()).data ?? [];
    expect([banner.id, banner.url, banner.link?.value, banner.fileInfo]).toEqual([7n, 'u', 'x', undefined]);
    const hotList = (await new RecommendApi(client).getHotHomePageList()).data;
    expect(hotList?.cursor).toBe('c1');
    // 9007199254740993 is 2^53 + 1, which a number cannot hold: it would be rounded to
    // 9007199254740992. The match with the bigint shows that the id did not pass through a number
    // on its way.
    expect(hotList?.puzzles?.map((p) => [p.id, p.title])).toEqual([[9007199254740993n, '雾']]);
  });

  it('passes the registry error of a banner that does not decode, unwrapped', async () => {
    host.answer(() => ({ httpCode: 200, data: '[{"id":"5"}]' }));
    // Turns the rejection into a value for inspection. Should the call succeed, failure holds the
    // response and the next check fails.
    const failure = await banners(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(DeserializationError);
    // The anchor at the start shows that nothing is put in front of the registry's message, which
    // names the list first and then the element type.
    expect((failure as Error).message).toMatch(
      /^Deserializing to 'List<BannersResult>' failed due to: Deserializing to 'BannersResult' failed due to: /,
    );
  });

  it('fails the whole hot list for one card that does not decode', async () => {
    // The first card is valid and the second has its id as text. No partial list is returned, so
    // the good card is lost together with the bad one.
    host.answer(() => ({ httpCode: 200, data: '{"puzzles":[{"id":1},{"id":"2"}]}' }));
    await expect(hot(client)).rejects.toBeInstanceOf(DeserializationError);
  });

  // Unlike a banner that does not decode, this does not reject: the call resolves with status 200,
  // and the caller has to look at bodyProblem to notice the mismatch.
  it('takes a report answered with an object: no data, the problem attached and logged', async () => {
    host.answer(() => ({ httpCode: 200, data: '{"ok":true}' }));
    const response = await reportCall(client);
    expect(response.status).toBe(200);
    expect(response.data).toBeUndefined();
    expect(response.bodyProblem).toBeInstanceOf(TypeError);
    expect(host.callsOf('writeLog')).not.toHaveLength(0);
  });

  it.each(OPERATIONS)('$name fails on status 500 with the HTTP client error', async (op) => {
    host.answer(() => ({ httpCode: 500, data: '{"code":500}' }));
    const failure = await op.call(client).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    // The answer stays attached to the error, so callers can still read the status from it.
    expect((failure as AxiosError).response?.status).toBe(500);
  });
});

describe('the client object', () => {
  it('appends the same three interceptors behind those already there, for every client made', () => {
    const list = defaultInterceptors();
    expect(list.map((i) => i.name)).toEqual([
      'OAuthInterceptor',
      'BasicAuthInterceptor',
      'ApiKeyAuthInterceptor',
    ]);
    // A fresh HTTP client is needed because http already carries the service client's interceptors
    // and the recorder.
    const other = new NativeNetDelegate(NetPrefix.chat).client;
    new ZintoServiceClient(other);
    expect(other.interceptors).toEqual([expect.objectContaining({ name: 'CommonErrorInterceptor' }), ...list]);
    // A second client on the same HTTP client appends the same objects again, after the first ones.
    new ZintoServiceClient(other);
    expect(other.interceptors).toEqual([
      expect.objectContaining({ name: 'CommonErrorInterceptor' }),
      ...list,
      ...list,
    ]);
    // The slice stops before the fifth entry, the recorder from beforeEach. That entry also shows
    // that later additions go behind the service client's own.
    expect(http.interceptors.slice(0, 4)).toEqual([
      expect.objectContaining({ name: 'CommonErrorInterceptor' }),
      ...list,
    ]);
  });

  it('passes requests that name no scheme unchanged through the three interceptors', async () => {
    for (const extra of [undefined, {}, { secure: [] }]) {
      // Goes straight to the HTTP client, past the API classes, which is why no content type
      // appears in the expected headers below.
      await http.request({ url: '/x', extra } as never);
    }
    expect(host.requests.map((r) => r.queryParameters)).toEqual([{}, {}, {}]);
    expect(seen.map((s) => s.headers)).toEqual([accept(), accept(), accept()]);
  });

  describe('with credentials filled in', () => {
    let after: Record<string, unknown>[];

    beforeEach(() => {
      // These come behind the service client's own interceptors and behind the recorder, since the
      // outer beforeEach runs first. Headers they add are therefore not in seen, and a second
      // recorder called 'after' collects them.
      http.addInterceptor(
        new OAuthInterceptor(
          new Map([
            ['o1', 'tok-1'],
            ['o2', 'tok-2'],
          ]),
        ),
        'client',
      );
      http.addInterceptor(
        new ApiKeyAuthInterceptor(
          new Map([
            ['k1', 'key-1'],
            ['k2', 'key-2'],
          ]),
        ),
        'client',
      );
      after = [];
      http.addInterceptor(
        {
          name: 'after',
          onRequest: (config: NativeRequestConfig) => {
            after.push((config.headers as AxiosHeaders).toJSON());
            return config;
          },
        },
        'client',
      );
    });

    const send = (secure: unknown) => http.request({ url: '/x', extra: { secure } } as never);

    // The order of the request's list decides, not that of the map: 'none' has no stored token and
    // is passed over, o2 supplies tok-2, and o1 is then ignored although it is stored. API keys do
    // not compete in this way; both are applied. k1 goes into the query as asked, and k2, which
    // names no place, becomes a header.
    it('takes the first OAuth token found and applies both API keys, in the query and as a header', async () => {
      await send([
        { type: 'oauth', name: 'none' },
        { type: 'oauth', name: 'o2' },
        { type: 'oauth', name: 'o1' },
        { type: 'apiKey', name: 'k1', keyName: 'api_key', where: 'query' },
        { type: 'apiKey', name: 'k2', keyName: 'X-Key' },
      ]);
      expect(after[0]).toEqual({ ...accept(), Authorization: 'Bearer tok-2', 'X-Key': 'key-2' });
      expect(host.requests[0].queryParameters).toEqual({ api_key: 'key-1' });
    });

    it.each<[string, unknown]>([
      ['a "secure" that is no list', { type: 'oauth', name: 'o1' }],
      ['an entry with a name that is no text', [{ type: 'oauth', name: 1 }]],
      ['an API key stored but no "keyName"', [{ type: 'apiKey', name: 'k1' }]],
    ])('ends the request with an error for %s, sending nothing', async (_name, secure) => {
      // A malformed list stops the request instead of letting it go out without credentials, and
      // the error has the class that callers already handle for failed calls.
      await expect(send(secure)).rejects.toBeInstanceOf(AxiosError);
      expect(host.requests).toEqual([]);
    });
  });

  it('gives every API object the client HTTP client and registry', () => {
    for (const api of [new BannerApi(client), new RecommendApi(client), new ReportApi(client)]) {
      // toBe checks identity: the API objects share the one HTTP client, so interceptors or
      // defaults changed on it later affect them all.
      expect(api.http).toBe(http);
      expect(api.serializers).toBe(client.serializers);
    }
  });
});
