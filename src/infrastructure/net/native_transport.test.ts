import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configureAppPorts, resetAppPorts } from '@/infrastructure/host_bridge/app_ports';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { HostError } from '@/platform/host/host_transport';
import { JsonNumber } from '@/platform/json';
import type { HttpInterceptor } from './native_http_client';
import type { NativeRequestConfig } from './native_request_config';
import { NativeNetDelegate } from './native_net_delegate';
import { NativeResponseBody } from './native_response_body';
import { NativeTransformer, UNSUPPORTED_BODY_MESSAGE, rawBodyText } from './native_transformer';
import { NativeTestHost, recordNetLog } from './testing/native_test_host';

let host: NativeTestHost;
let log: ReturnType<typeof recordNetLog>;

beforeEach(() => {
  setApiRootFromHost('https://', '-test');
  host = new NativeTestHost().install();
  log = recordNetLog();
});

afterEach(() => {
  log.restore();
  host.uninstall();
  resetAppPorts();
});

describe('the request record', () => {
  it('sends a GET without body as "data" "null" and "streamId" null, with all seven keys', async () => {
    const { client } = new NativeNetDelegate('rest');
    await client.get('/v1/story/list', { params: { page: 2, tag: 'a b&c' } });
    expect(host.requests).toEqual([
      {
        baseUrl: 'https://api-test.qarno.com/rest',
        path: '/v1/story/list',
        method: 'GET',
        data: 'null',
        apiTimeout: 0,
        streamId: null,
        queryParameters: { page: 2, tag: 'a b&c' },
      },
    ]);
  });

  it.each([
    [{ 'Client-Api-Timeout': 60000 }, 60000],
    [{ 'Client-Api-Timeout': '15000' }, 15000],
    [{}, 0],
    [{ 'Client-Api-Timeout': 'soon' }, 0],
  ])('headers %j give "apiTimeout" %i', async (headers, expected) => {
    const { client } = new NativeNetDelegate('');
    await client.get('/x', { headers });
    expect(host.requests[0].apiTimeout).toBe(expected);
  });

  it('writes the body as JSON text, big integers and kept literals unrounded', async () => {
    const { client } = new NativeNetDelegate('rest');
    await client.post('/v1/send', { id: 9223372036854775807n, price: new JsonNumber('1.50'), text: 'x"y' });
    expect(host.requests[0].data).toBe('{"id":9223372036854775807,"price":1.50,"text":"x\\"y"}');
    expect(host.requests[0].method).toBe('POST');
  });

  it('gives each stream request the next id of the run and none to other requests', async () => {
    const { client } = new NativeNetDelegate('rest');
    const stream = { headers: { Accept: 'text/event-stream' } };
    await client.get('/a', stream);
    await client.get('/b');
    await client.get('/c', stream);
    const [a, b, c] = host.requests.map((r) => r.streamId);
    expect(b).toBeNull();
    expect(Number(c)).toBeGreaterThan(Number(a));
  });
});

describe('the host answer', () => {
  it.each([
    ['a JSON object', { httpCode: 200, data: '{"code":0,"id":12345678901234567890}' }, (data: unknown) => {
      expect((data as Record<string, unknown>).code).toBe(0);
      expect(String((data as Record<string, unknown>).id)).toBe('12345678901234567890');
    }],
    ['no body', { httpCode: 200, data: null }, (data: unknown) => expect(data).toBe('')],
    ['an empty stream id', { httpCode: 200, data: '[1]', streamId: '' }, (data: unknown) => expect(data).toEqual([1])],
  ])('%s gives the decoded data and keeps the raw text', async (_name, answer, check) => {
    host.answer(() => answer);
    const response = await new NativeNetDelegate('rest').client.get('/x');
    check(response.data);
    expect(rawBodyText(response)).toBe(answer.data);
  });

  it.each([
    ['a body that is not JSON', { httpCode: 200, data: 'oops' }, SyntaxError],
    ['an answer without an integer httpCode', { httpCode: '200', data: '{}' }, AxiosError],
    ['a "data" that is not text', { httpCode: 200, data: { a: 1 } }, AxiosError],
    ['a streamed answer while no processor exists', { httpCode: 200, data: null, streamId: '7' }, AxiosError],
  ])('fails the request on %s', async (_name, answer, errorType) => {
    host.answer(() => answer);
    await expect(new NativeNetDelegate('rest').client.get('/x')).rejects.toBeInstanceOf(errorType);
  });

  it('lets a host failure reach the caller as it is', async () => {
    host.transport.fail('NativeHttpRequest', 'unreachable', 'no network');
    const failure = await new NativeNetDelegate('rest').client.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HostError);
    expect((failure as HostError).code).toBe('unreachable');
  });

  it('fails a status outside 2xx with the decoded body on the error', async () => {
    host.answer(() => ({ httpCode: 500, data: '{"code":500,"message":"down"}' }));
    const failure = await new NativeNetDelegate('rest').client.get('/x').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(AxiosError);
    expect((failure as AxiosError).response?.status).toBe(500);
    expect((failure as AxiosError).response?.data).toEqual({ code: 500, message: 'down' });
  });
});

describe('401', () => {
  it('asks for the login sheet when the response passes the status rule, and passes the response on', async () => {
    configureAppPorts({ currentRoute: () => '/IndexPage' });
    host.answer(() => ({ httpCode: 401, data: '{"code":401}' }));
    const response = await new NativeNetDelegate('rest').client.get('/x', { validateStatus: () => true });
    expect(response.status).toBe(401);
    await Promise.resolve();
    expect(host.callsOf('launchPopLogin')).toEqual([{ isIndexPage: 1 }]);
  });

  it('does not ask when the default status rule rejects it', async () => {
    host.answer(() => ({ httpCode: 401, data: '{}' }));
    await expect(new NativeNetDelegate('rest').client.get('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(host.callsOf('launchPopLogin')).toEqual([]);
  });
});

describe('interceptor order', () => {
  it('runs common, processor, one-shot, client hooks in that order whatever the order of adding', async () => {
    const seen: string[] = [];
    const spy = (name: string): HttpInterceptor => ({
      name,
      onRequest: (config: NativeRequestConfig) => {
        seen.push(`request ${name}`);
        return config;
      },
      onResponse: (response: AxiosResponse) => {
        seen.push(`response ${name}`);
        return response;
      },
      onError: () => {
        seen.push(`error ${name}`);
      },
    });
    const { client } = new NativeNetDelegate('rest');
    client.addInterceptor(spy('auth'), 'client');
    client.addInterceptor(spy('oneShot'), 'oneShot');
    client.addInterceptor(spy('processor'), 'processor');
    client.addInterceptor(spy('auth2'), 'client');
    await client.get('/x');
    expect(client.interceptors.map((i) => i.name)).toEqual([
      'CommonErrorInterceptor',
      'processor',
      'oneShot',
      'auth',
      'auth2',
    ]);
    const order = ['processor', 'oneShot', 'auth', 'auth2'];
    expect(seen).toEqual([...order.map((n) => `request ${n}`), ...order.map((n) => `response ${n}`)]);

    seen.length = 0;
    host.answer(() => ({ httpCode: 503, data: '{}' }));
    await client.get('/x').catch(() => {});
    expect(seen.filter((s) => s.startsWith('error'))).toEqual(order.map((n) => `error ${n}`));
  });

  it('a refused request is not sent and every error hook sees the refusal', async () => {
    const errors: unknown[] = [];
    const { client } = new NativeNetDelegate('rest');
    const refusal = new Error('refused');
    client.addInterceptor({ onRequest: () => Promise.reject(refusal) }, 'processor');
    client.addInterceptor({ onError: (error) => void errors.push(error) }, 'oneShot');
    await expect(client.get('/x')).rejects.toBe(refusal);
    expect(host.requests).toEqual([]);
    expect(errors).toEqual([refusal]);
  });
});

describe('transformer and closing', () => {
  it('refuses a body that is not a host body', () => {
    const config = { headers: {} } as NativeRequestConfig;
    expect(() => new NativeTransformer().transformResponse(config, '{}')).toThrow(UNSUPPORTED_BODY_MESSAGE);
    const body = new NativeResponseBody(200, { listen: () => ({ cancel() {} }) }, true, null);
    expect(new NativeTransformer().transformResponse(config, body)).toBe(body);
    expect(config.responseType).toBe('stream');
  });

  it('closing the client asks the host to close its native stream and refuses later requests', async () => {
    const { client } = new NativeNetDelegate('rest');
    await client.close({ force: true });
    expect(host.callsOf('closeNativeStream')).toHaveLength(1);
    expect(log.texts('NativeClientAdapter')).toContain('close native stream');
    await expect(client.get('/x')).rejects.toBeInstanceOf(AxiosError);
    expect(host.requests).toEqual([]);
  });
});

describe('transport logs', () => {
  it('mask secrets of bodies, queries and answers', async () => {
    host.answer(() => ({ httpCode: 200, data: '{"token":"tok-secret-123","ok":true}' }));
    await new NativeNetDelegate('rest').client.post('/login', { password: 'hunter22', name: 'n' }, { params: { userSign: 'sig-999999' } });
    const text = log.texts().join('\n');
    expect(text).toContain('fetch request NativeRequestOption{baseUrl: https://api-test.qarno.com/rest, path: /login');
    expect(text).toContain('fetch response result ');
    for (const secret of ['tok-secret-123', 'hunter22', 'sig-999999']) expect(text).not.toContain(secret);
  });

  it('never print a user-service body', async () => {
    host.answer(() => ({ httpCode: 200, data: '{"nickname":"小明","phone":"13800000000"}' }));
    const response = await new NativeNetDelegate('u').client.get('/v1/profile');
    expect(response.data).toEqual({ nickname: '小明', phone: '13800000000' });
    const text = log.texts().join('\n');
    expect(text).not.toContain('13800000000');
    expect(text).toContain('user service body');
  });
});
