/*
 * Checks the user service's three authentication interceptors and the push service's four against
 * the same small credential tables. A case builds a fresh interceptor, sends it a request made by
 * `requestWith`, and compares what `run` reports with the headers and query expected. The later
 * groups cover requests without security entries, "secure" values of the wrong shape, the shared
 * default list, and entries that lack a field. Hooks may change the request they are given, so the
 * helpers build a new config for each run.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import type { NativeRequestConfig } from '@/infrastructure/net';
import * as Push from '@/platform/client_kit/auth';
import { ApiKeyAuthInterceptor, BasicAuthInterceptor, OAuthInterceptor, defaultInterceptors } from './index';

/**
 * Scheme name to token. The two tokens differ so that a result shows which entry was used.
 */
const TOKENS = new Map([
  ['auth1', 'tok1'],
  ['auth2', 'tok2'],
]);
const KEYS = new Map([['key1', 'k-1']]);

/**
 * A structural type, so interceptors of both services fit it without a common base class.
 */
type Hook = { onRequest(config: NativeRequestConfig): NativeRequestConfig };
type Entry = Record<string, string>;

/**
 * An undefined `secure` leaves the key out of `extra`, which keeps a missing list distinct from an
 * empty one. The cast through `unknown` lets tests pass malformed values that the types would
 * reject.
 */
function requestWith(secure: unknown, params?: Record<string, unknown>): NativeRequestConfig {
  return {
    headers: new AxiosHeaders({ token: 'profile-token' }),
    params,
    extra: secure === undefined ? {} : { secure },
  } as unknown as NativeRequestConfig;
}

/** What the hook left on the request: its headers besides the caller's, and its query. */
function run(hook: Hook, secure: unknown, params?: Record<string, unknown>) {
  const config = hook.onRequest(requestWith(secure, params));
  // Drops the caller's own `token` header, so expectations name only what the hook added. A hook
  // that writes to `token` itself therefore can't be observed through `run`.
  const { token: _token, ...added } = (config.headers as AxiosHeaders).toJSON() as Record<string, string>;
  // Absent params become an empty object, so "no query" and "empty query" compare as equal.
  return { headers: added, query: (config.params ?? {}) as Record<string, unknown> };
}

const bearer = (token: string) => ({ headers: { Authorization: `Bearer ${token}` }, query: {} });
const unchanged = { headers: {}, query: {} };
const oauth = (name: string, type = 'oauth'): Entry => ({ type, name });
/**
 * `extra` is spread last and can replace a default: apiKey({ keyName: 'token' }) still looks up
 * "key1" but writes to `token`.
 */
const apiKey = (extra: Entry): Entry => ({ type: 'apiKey', name: 'key1', keyName: 'X-Key', ...extra });

describe('authentication interceptors with filled credential tables', () => {
  // Columns are the case name, an interceptor factory, the "secure" entries and the expected
  // additions. In the second row "none" has no token, so the search goes on to "auth2" and stops
  // there; "auth1" is never used and the result is "Bearer tok2".
  it.each<[string, () => Hook, Entry[], { headers: object; query: object }]>([
    // The user service's three kinds: an entry passes when its "type" is exactly the kind's.
    ['user OAuth, "oauth"', () => new OAuthInterceptor(TOKENS), [oauth('auth1')], bearer('tok1')],
    [
      'user OAuth, first entry with a token',
      () => new OAuthInterceptor(TOKENS),
      [oauth('none'), oauth('auth2'), oauth('auth1')],
      bearer('tok2'),
    ],
    [
      'user OAuth ignores "oauth2"',
      () => new OAuthInterceptor(TOKENS),
      [oauth('auth1', 'oauth2')],
      unchanged,
    ],
    [
      'user OAuth ignores http bearer',
      () => new OAuthInterceptor(TOKENS),
      [{ type: 'http', scheme: 'bearer', name: 'auth1' }],
      unchanged,
    ],
    [
      'user API key as header',
      () => new ApiKeyAuthInterceptor(KEYS),
      [apiKey({ where: 'header' })],
      { headers: { 'X-Key': 'k-1' }, query: {} },
    ],
    [
      'user API key without "where"',
      () => new ApiKeyAuthInterceptor(KEYS),
      [apiKey({})],
      { headers: { 'X-Key': 'k-1' }, query: {} },
    ],
    [
      'user API key in the query',
      () => new ApiKeyAuthInterceptor(KEYS),
      [apiKey({ where: 'query' })],
      { headers: {}, query: { 'X-Key': 'k-1' } },
    ],
    [
      'user API key without a stored key',
      () => new ApiKeyAuthInterceptor(KEYS),
      [{ type: 'apiKey', name: 'nope' }],
      unchanged,
    ],
    [
      'user basic adds nothing',
      () => new BasicAuthInterceptor(new Map([['b', { username: 'u', password: 'p' }]])),
      [{ type: 'basic', name: 'b' }],
      unchanged,
    ],
    // The push service's four kinds.
    [
      'push OAuth, "oauth2"',
      () => new Push.OAuthInterceptor(TOKENS),
      [oauth('auth1', 'oauth2')],
      bearer('tok1'),
    ],
    ['push OAuth, "oauth"', () => new Push.OAuthInterceptor(TOKENS), [oauth('auth2')], bearer('tok2')],
    [
      'push bearer, http bearer',
      () => new Push.BearerAuthInterceptor(TOKENS),
      [{ type: 'http', scheme: 'bearer', name: 'auth1' }],
      bearer('tok1'),
    ],
    [
      'push bearer ignores "Bearer"',
      () => new Push.BearerAuthInterceptor(TOKENS),
      [{ type: 'http', scheme: 'Bearer', name: 'auth1' }],
      unchanged,
    ],
    [
      'push API key in the query',
      () => new Push.ApiKeyAuthInterceptor(KEYS),
      [apiKey({ where: 'query' })],
      { headers: {}, query: { 'X-Key': 'k-1' } },
    ],
    [
      'push API key elsewhere is a header',
      () => new Push.ApiKeyAuthInterceptor(KEYS),
      [apiKey({ where: 'cookie' })],
      { headers: { 'X-Key': 'k-1' }, query: {} },
    ],
    [
      'push basic adds nothing',
      () => new Push.BasicAuthInterceptor(),
      [{ type: 'http', scheme: 'basic', name: 'b' }],
      unchanged,
    ],
  ])('%s', (_name, make, entries, expected) => {
    expect(run(make(), entries)).toEqual(expected);
  });

  it('replaces a query parameter and a header of the same name', () => {
    const hook = new ApiKeyAuthInterceptor(KEYS);
    // The request starts with X-Key 'old' and page 1. Only the parameter of the same name is
    // replaced, and the unrelated one must survive.
    expect(run(hook, [apiKey({ where: 'query' })], { 'X-Key': 'old', page: 1 }).query).toEqual({
      'X-Key': 'k-1',
      page: 1,
    });
    // Here the key's header collides with the caller's `token`, which `run` would strip, so the
    // test reads the headers directly and expects 'k-1' in place of 'profile-token'.
    const config = requestWith([apiKey({ keyName: 'token' })]);
    expect((hook.onRequest(config).headers as AxiosHeaders).get('token')).toBe('k-1');
  });

  it('lets the push bearer token win over the OAuth one, in installation order', () => {
    const chain: Hook[] = [
      new Push.OAuthInterceptor(TOKENS),
      new Push.BasicAuthInterceptor(),
      new Push.BearerAuthInterceptor(TOKENS),
      new Push.ApiKeyAuthInterceptor(KEYS),
    ];
    // Both entries lead to the same Authorization header: the OAuth hook writes "Bearer tok1" from
    // auth1, then the bearer hook overwrites it with "Bearer tok2" from auth2. Swapping those two
    // hooks in the chain would reverse the result.
    let config = requestWith([oauth('auth1'), { type: 'http', scheme: 'bearer', name: 'auth2' }]);
    for (const hook of chain) config = hook.onRequest(config);
    expect((config.headers as AxiosHeaders).get('Authorization')).toBe('Bearer tok2');
  });
});

describe('authentication interceptors on requests that name no scheme', () => {
  // The token and key hooks get filled tables, so an unchanged request is due to the missing
  // entries and not to missing credentials.
  const filled: [string, () => Hook][] = [
    ['user OAuth', () => new OAuthInterceptor(TOKENS)],
    ['user basic', () => new BasicAuthInterceptor()],
    ['user API key', () => new ApiKeyAuthInterceptor(KEYS)],
    ['push OAuth', () => new Push.OAuthInterceptor(TOKENS)],
    ['push basic', () => new Push.BasicAuthInterceptor()],
    ['push bearer', () => new Push.BearerAuthInterceptor(TOKENS)],
    ['push API key', () => new Push.ApiKeyAuthInterceptor(KEYS)],
  ];

  it.each(filled)('%s passes an empty "secure" list and a missing one unchanged', (_name, make) => {
    expect(run(make(), [])).toEqual(unchanged);
    expect(run(make(), undefined)).toEqual(unchanged);
  });

  it.each(filled)('%s refuses a "secure" that is not a list of text maps', (_name, make) => {
    // First an object where a list is due, then a list whose entry has a numeric name. Hooks must
    // refuse both even when the entry is of a type they don't handle, so validation has to come
    // before the filter by type.
    expect(() => run(make(), { type: 'oauth' })).toThrow(AxiosError);
    expect(() => run(make(), [{ type: 'apiKey', name: 1 }])).toThrow(AxiosError);
  });

  it('the user service installs one shared list: OAuth, basic, API key, all empty', () => {
    const list = defaultInterceptors();
    // `toBe` compares identity: a second call must return the very same array, not an equal copy.
    expect(list).toBe(defaultInterceptors());
    expect(list.map((i) => i.name)).toEqual([
      'OAuthInterceptor',
      'BasicAuthInterceptor',
      'ApiKeyAuthInterceptor',
    ]);
    // These entries would match "auth1" and "key1" in the filled tables above; with the empty
    // default maps they must add nothing.
    for (const hook of list)
      expect(run(hook, [oauth('auth1'), apiKey({ where: 'query' })])).toEqual(unchanged);
  });
});

describe('malformed entries', () => {
  // The last column tells whether the entry is refused with an AxiosError or passes unchanged. The
  // user API key hook needs "keyName" only once a key is found, so 'key1' without it fails while
  // the unknown 'x' passes. The push one refuses a missing "where" even with no key stored.
  it.each<[string, () => Hook, Entry[], boolean]>([
    [
      'user API key with a key but no "keyName"',
      () => new ApiKeyAuthInterceptor(KEYS),
      [{ type: 'apiKey', name: 'key1' }],
      true,
    ],
    [
      'user API key without a key or "keyName"',
      () => new ApiKeyAuthInterceptor(KEYS),
      [{ type: 'apiKey', name: 'x' }],
      false,
    ],
    [
      'push API key without "where", no key stored',
      () => new Push.ApiKeyAuthInterceptor(),
      [{ type: 'apiKey', name: 'x', keyName: 'k' }],
      true,
    ],
    ['push basic without "name"', () => new Push.BasicAuthInterceptor(), [{ type: 'basic' }], true],
    ['user basic without "name"', () => new BasicAuthInterceptor(), [{ type: 'basic' }], false],
  ])('%s (refused: %s)', (_name, make, entries, refused) => {
    if (refused) expect(() => run(make(), entries)).toThrow(AxiosError);
    else expect(run(make(), entries)).toEqual(unchanged);
  });
});
