/*
 * Checks the push client in two parts. The models are compared with a table of their expected
 * members and fed JSON of the wrong kind through the standard serializers. The status query then
 * runs through the real HTTP client against simulated services, which record what arrives, while
 * an added interceptor records what the client sends. Both records and the decoded answer are
 * compared, so a fault in the path, the headers or the decoding shows up separately.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { createSimHostTransport } from '@dev/sim_host/in_process';
import { jsonReply, type DemoReply, type DemoServices } from '@dev/services';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { flushAsync, installFreshHost } from '@/common/channel/testing/fresh_host';
import {
  NativeNetDelegate,
  NetPrefix,
  type NativeHttpClient,
  type NativeRequestConfig,
} from '@/infrastructure/net';
import type { InMemoryHostTransport } from '@/platform/host/in_memory_transport';
import { ArgumentError, CalendarDate, DateTime, DeserializationError, oneOf, t } from '@/platform/built';
import { describeWireModels, WireTable } from '@/platform/client_kit/testing/wire_table';
import * as models from './model';
import { PushServerClient, standardSerializers } from './index';

// The push models as the service documents them (see WireTable for the notation).
const TABLE = {
  PushAddMessage:
    'id:int title:text cover:list:int subtitle:text link:text user:list:int sendTime:text type:int extra:text status:int',
  PushBooleanResponse: 'code:int message:text data:bool',
  PushMessageDetail:
    'id:text title:text cover:list:text subtitle:text link:text user:list:text sendTime:text type:int extra:text status:int',
  PushMessageDetailResponse: 'code:int message:text data:model:PushMessageDetail',
  PushMessageListResponse: 'code:int message:text total:text data:list:PushMessageResponse',
  PushMessageResponse:
    'id:text title:text subtitle:text link:text sendTime:text status:int done:int total:int',
};

describe('the push models', () => {
  describeWireModels(new WireTable(TABLE, models as unknown as Record<string, unknown>), standardSerializers);

  // Each text names a real member but gives it the wrong JSON kind, and nothing is converted. Even
  // 200.0 is refused for an integer, although its value is whole.
  it.each<[string, string, string]>([
    ['a text id', 'PushAddMessage', '{"id":"5"}'],
    ['a number id', 'PushMessageDetail', '{"id":5}'],
    ['a number total', 'PushMessageListResponse', '{"total":3}'],
    ['a text total', 'PushMessageResponse', '{"total":"3"}'],
    ['numbers in a list of texts', 'PushMessageDetail', '{"cover":[1,2]}'],
    ['a code written 200.0', 'PushBooleanResponse', '{"code":200.0}'],
    ['a text under the boolean data', 'PushBooleanResponse', '{"data":"true"}'],
  ])('refuse %s', (_why, name, text) => {
    // The cast only satisfies the compiler; the model is really picked by its name at run time.
    const model = (models as unknown as Record<string, models.PushBooleanResponse>)[name];
    expect(() => standardSerializers.decodeText(text, model as never)).toThrow(DeserializationError);
  });

  it('hold the calendar date in the registry', () => {
    expect(standardSerializers.serializerForWireName('Date')).toBeDefined();
    expect(new CalendarDate(2024, 3, 7).compareTo(new CalendarDate(2024, 3, 8))).toBeLessThan(0);
  });

  it('read and write date-times and union values too', () => {
    expect(standardSerializers.encode(DateTime.utc(2024, 3, 6, 1, 30), t.dateTime)).toBe(
      '2024-03-06T01:30:00.000Z',
    );
    // 09:30 at +08:00 is 01:30 UTC, so the offset is applied and the result equals the UTC value.
    expect(standardSerializers.decode('2024-03-06T09:30:00+08:00', t.dateTime)).toEqual(
      DateTime.utc(2024, 3, 6, 1, 30),
    );
    // The JSON kind decides the member: a bare 7 becomes the bigint 7n, a quoted x the string.
    const idOrName = oneOf('IdOrName', t.int, t.text);
    expect([
      standardSerializers.decodeText('7', idOrName),
      standardSerializers.decodeText('"x"', idOrName),
    ]).toEqual([7n, 'x']);
  });
});

let services: DemoServices;
let transport: InMemoryHostTransport;
let http: NativeHttpClient;
let captured: { url: string; headers: Record<string, unknown>; extra: unknown }[];

// Tests add interceptors to `http` and change its defaults, so host, services and client are set
// up again each time.
beforeEach(() => {
  installFreshHost();
  ({ services, transport } = createSimHostTransport({ install: true }));
  setApiRootFromHost('https://', '-dev');
  http = new NativeNetDelegate(NetPrefix.push).client;
  captured = [];
});

/**
 * Adds the capturing interceptor to the shared `http`, so call it once per test; a second call
 * would record each request twice.
 */
function api() {
  const api = new PushServerClient(http).createDefaultApi();
  http.addInterceptor(
    {
      name: 'capture',
      onRequest: (config: NativeRequestConfig) => {
        // `toJSON` turns the headers object into a plain one that `toEqual` can compare; the
        // config itself is passed on unchanged.
        captured.push({
          url: String(config.url),
          headers: (config.headers as AxiosHeaders).toJSON(),
          extra: (config as { extra?: unknown }).extra,
        });
        return config;
      },
    },
    'client',
  );
  return api;
}

/**
 * Sets the reply for any id on the status route; call it before the request is made.
 */
const answer = (reply: DemoReply) =>
  services.register('push', 'GET', '/rest/v1/push/status/:id', () => reply);

describe('the push status query', () => {
  // The constructor alone installs them; no API object has to be created first.
  it('installs its four interceptors behind the common error interceptor', () => {
    new PushServerClient(http);
    expect(http.interceptors.map((i) => i.name)).toEqual([
      'CommonErrorInterceptor',
      'OAuthInterceptor',
      'BasicAuthInterceptor',
      'BearerAuthInterceptor',
      'ApiKeyAuthInterceptor',
    ]);
  });

  // The last id is the largest signed 64-bit integer, 2^63 - 1. A JavaScript number would round
  // it, so the path shows that the bigint is written out digit by digit. For id 3 the answer lacks
  // message and data, which read as undefined and don't fail.
  it.each<[bigint, string, Record<string, string> | undefined, [unknown, unknown, unknown]]>([
    [1n, '/rest/v1/push/status/1', { token: 't' }, [200n, '', true]],
    [2n, '/rest/v1/push/status/2', undefined, [200n, '该消息已过期', false]],
    [3n, '/rest/v1/push/status/3', undefined, [0n, undefined, undefined]],
    [-7n, '/rest/v1/push/status/-7', undefined, [200n, '', true]],
    [9223372036854775807n, '/rest/v1/push/status/9223372036854775807', undefined, [200n, '', true]],
  ])('asks for %s at its path and reads the answer', async (id, path, headers, [code, message, data]) => {
    const response = await api().getPushStatus(id, headers);
    expect(services.requests).toEqual([
      expect.objectContaining({ service: 'push', method: 'GET', path, query: {}, body: null }),
    ]);
    // The empty `secure` list means the authentication interceptors find no entry to match, so no
    // credentials join the headers.
    expect(captured).toEqual([
      {
        url: path,
        headers: { Accept: http.axios.defaults.headers.common.Accept, ...headers },
        extra: { secure: [] },
      },
    ]);
    expect([response.data.code, response.data.message, response.data.data]).toEqual([code, message, data]);
  });

  it('ignores a null data and members it lacks', async () => {
    answer({ text: '{"data":null,"extra":1}' });
    const { data } = await api().getPushStatus(1n);
    // A null member counts as absent and an unknown one is dropped, so nothing is left to encode.
    expect(standardSerializers.encodeText(data, models.PushBooleanResponse)).toBe('{}');
  });

  // These replies all have status 200 and fail only while the body is decoded. `getPushStatus`
  // wraps that failure, keeping the response and request and holding the decoding error as the
  // cause.
  it.each<[string, DemoReply]>([
    ['a JSON null body', { text: 'null' }],
    ['an absent body', { text: null }],
    ['a JSON array', { text: '[]' }],
    ['a text under "data"', { text: '{"data":"true"}' }],
  ])('fails on %s with the catch-all error carrying the response', async (_why, reply) => {
    answer(reply);
    const failure = (await api()
      .getPushStatus(1n)
      .catch((e: unknown) => e)) as AxiosError;
    expect(failure).toBeInstanceOf(AxiosError);
    expect(failure.code).toBeUndefined();
    expect(failure.response?.status).toBe(200);
    expect(failure.config?.url).toBe('/rest/v1/push/status/1');
    expect(failure.cause).toBeInstanceOf(Error);
  });

  // The request is awaited outside the decoding `try`, so a rejected status isn't wrapped a second
  // time.
  it('passes a rejected status on as the client raised it', async () => {
    answer(jsonReply({ message: 'busy' }, 500));
    await expect(api().getPushStatus(1n)).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('asks for the login sheet once on a 401 that passes the status rule', async () => {
    const push = api();
    // Makes 401 count as success, so the call resolves and its body is decoded; the login sheet
    // must be asked for on this path too.
    http.axios.defaults.validateStatus = (s) => s === 401;
    answer(jsonReply({ code: 401 }, 401));
    expect((await push.getPushStatus(1n)).status).toBe(401);
    // Lets pending asynchronous work finish before the host calls are counted.
    await flushAsync();
    expect(transport.callsOf('launchPopLogin')).toHaveLength(1);
  });

  it('copies the caller headers and refuses an id beyond 64 bits', async () => {
    const headers: Record<string, string> = { token: 'first' };
    const push = api();
    const pending = push.getPushStatus(1n, headers);
    // Changed after the call but before it is awaited. An async method runs at once up to its
    // first await, so the headers were already copied with "first".
    headers.token = 'second';
    await pending;
    expect(captured[0].headers.token).toBe('first');
    // 2^63 is one above the largest signed 64-bit integer. The id is checked while the path is
    // built, so the call rejects before a request is sent.
    await expect(push.getPushStatus(2n ** 63n)).rejects.toBeInstanceOf(ArgumentError);
  });
});
