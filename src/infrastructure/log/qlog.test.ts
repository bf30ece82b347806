/*
 * Checks the logger from the outside: each test logs through `qlog` and inspects the "writeLog"
 * calls that the fake host recorded. Covered are the layout of a line, disabled targets, failing
 * or absent hosts, and the masking of secrets before the hand-over.
 */
import { setHostTransport } from '@/platform/host/host_transport';
import { installFreshHost, flushAsync } from '@/common/channel/testing/fresh_host';
import { FileConfig, qlog } from './qlog';
import { forgetSecrets } from './redact';

let host: ReturnType<typeof installFreshHost>['host'];

// Remembered secrets live in module state, so one left by an earlier test could mask text here.
// The new host starts with no recorded calls, which lets tests read index 0.
beforeEach(() => {
  forgetSecrets();
  ({ host } = installFreshHost());
});

describe('log lines', () => {
  const stack = 'at main (app.ts:1:1)';
  // Each row holds a thunk, so its line is logged inside the test, after `beforeEach` has
  // installed the host.
  const cases: [string, () => void, Record<string, string>][] = [
    ['message only', () => qlog.log('M'), { tag: 'ftn', fileName: '', param: 'M' }],
    [
      'with an error',
      () => qlog.logPlain('M', { error: 'E' }),
      { tag: 'ftn', fileName: '', param: 'M\nError : E' },
    ],
    [
      'with error, stack and tag',
      () => qlog.logPlain('M', { error: 'E', stackTrace: stack, tag: 'MyApp' }),
      { tag: 'MyApp', fileName: '', param: `M\nError : E\nStackTrace : ${stack}\n` },
    ],
    [
      'a stack without an error',
      () => qlog.log('M', { stackTrace: stack }),
      { tag: 'ftn', fileName: '', param: `M\nStackTrace : ${stack}\n` },
    ],
    ['an absent message', () => qlog.log(null), { tag: 'ftn', fileName: '', param: 'null' }],
    [
      'a tag only',
      () => qlog.logWithTag('go', { tag: 'HomeLogic' }),
      { tag: 'HomeLogic', fileName: '', param: 'go' },
    ],
    [
      'a file target',
      () => qlog.log('S', { fileConfig: new FileConfig(true, 'session_12') }),
      { tag: 'ftn', fileName: 'session_12', param: 'S' },
    ],
    [
      'an error object',
      () => qlog.logPlain('M', { error: new TypeError('bad') }),
      { tag: 'ftn', fileName: '', param: 'M\nError : TypeError: bad' },
    ],
  ];

  it.each(cases)('%s', (_name, log, expected) => {
    log();
    expect(host.callsOf('writeLog')).toEqual([expected]);
  });

  it('a disabled target sends nothing and never builds the line', () => {
    let built = 0;
    // Turning this object into text would read `body`, so a count of 0 shows that `log` returned
    // before building anything.
    const message = {
      get body() {
        built += 1;
        return 'x';
      },
    };
    qlog.log(message, { fileConfig: new FileConfig(false, 'session_12'), error: 'E' });
    expect(host.calls).toEqual([]);
    expect(built).toBe(0);
  });
});

describe('the logger never loops on its own failures', () => {
  it('a host that rejects "writeLog" gets no further calls and nothing goes unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      host.fail('writeLog', 'disk-full');
      qlog.logPlain('boom', { error: 'E' });
      await flushAsync();
      // Unhandled rejections are reported only after the microtasks have drained, hence a real
      // timer before the checks.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(host.calls.map((c) => c.method)).toEqual(['writeLog']);
      expect(unhandled).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the process-wide listener does not leak into later
      // tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('without any host it returns quietly', () => {
    setHostTransport(null);
    expect(() => qlog.log('no host yet')).not.toThrow();
  });
});

describe('secrets never reach the host', () => {
  // Each row is a name, a line and the value that must vanish. In the query row the bare value
  // ends at "&", so the text becomes "GET /x?accessToken=***&page=2".
  it.each([
    ['a JSON text', 'headers {"token":"tk-123456789","uid":"7"}', 'tk-123456789'],
    ['a map text', 'user {nickname: 小明, userSign: eJyrVspJTS-sig, age: 3}', 'eJyrVspJTS-sig'],
    ['a header line', 'Authorization: Bearer abcdef123456', 'abcdef123456'],
    ['a query', 'GET /x?accessToken=qqqqq11111&page=2', 'qqqqq11111'],
    ['an escaped JSON inside a text', '{"body":"{\\"password\\":\\"hunter2hunter2\\"}"}', 'hunter2hunter2'],
    ['a form body', 'user=x&passwd=abc123456', 'abc123456'],
    ['a cookie header', 'Cookie: sid=zzzzzz99999', 'zzzzzz99999'],
    ['an upper-case key', 'SIGN: ABCDEF987654', 'ABCDEF987654'],
    ['a key ending in Secret', 'config {appSecret: s3cr3tvalue1}', 's3cr3tvalue1'],
  ])('in %s', (_name, message, secret) => {
    qlog.log(message);
    const param = host.callsOf('writeLog')[0]?.param as string;
    expect(param).not.toContain(secret);
    expect(param).toContain('***');
  });

  // The first call caches the tag unmasked. Logging the token remembers its value and clears that
  // cache, so the third call masks the same tag afresh.
  it('a tag written before its value became known as a secret is masked from then on', () => {
    qlog.log('a', { tag: 'uid-7777777777' });
    qlog.log({ token: 'uid-7777777777' });
    qlog.log('b', { tag: 'uid-7777777777' });
    expect(host.callsOf('writeLog').map((a) => a?.tag)).toEqual(['uid-7777777777', 'ftn', '***']);
  });

  // "design" and "signal" contain "sign", but that key must match exactly, so the line comes out
  // unchanged.
  it('leaves ordinary keys alone', () => {
    qlog.log('design=blue, signal: 3, {"uid":"7","page":"home"}');
    expect(host.callsOf('writeLog')[0]?.param).toBe('design=blue, signal: 3, {"uid":"7","page":"home"}');
  });

  // Order matters: the first line masks both values by key and remembers them, which is what lets
  // the next two lines mask them with no key beside them.
  it('in structured messages and errors, and a bare repeat of a value seen under its key', () => {
    qlog.log({ user: { accid: 'a1', userSign: 'sig-0987654321' }, head: { token: 'tok-5555555555' } });
    qlog.logPlain('retrying', { error: new Error('IM login failed for sig-0987654321') });
    qlog.log('tok-5555555555 again');
    const params = host.callsOf('writeLog').map((a) => a?.param as string);
    for (const p of params) {
      expect(p).not.toContain('sig-0987654321');
      expect(p).not.toContain('tok-5555555555');
    }
    expect(params[0]).toContain('"accid":"a1"');
  });
});
