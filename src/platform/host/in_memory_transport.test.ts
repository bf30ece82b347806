/*
 * Checks the in-memory host against the behaviour callers expect of a real one. Cases build a
 * fresh transport, script it through its chainable methods, then compare what `invoke` settles
 * with and what the call record holds. No options are passed, so wire encoding stays on: arguments
 * and replies are written to JSON text and read back.
 */
import { HostError } from './host_transport';
import { InMemoryHostTransport } from './in_memory_transport';

describe('InMemoryHostTransport', () => {
  it('gives handlers the arguments as the host would receive them and records every call', async () => {
    const t = new InMemoryHostTransport();
    let seen: unknown;
    t.handle('sendImageByte', (args) => {
      seen = args;
      return null;
    });
    const bytes = new Uint8Array([1, 2, 3]);
    // The encoder leaves out keys whose value is undefined, so the handler sees an object with
    // `imageByte` alone.
    await t.invoke('sendImageByte', { imageByte: bytes, skipped: undefined });
    bytes[0] = 99; // the host got a copy, as over the wire
    expect(seen).toEqual({ imageByte: new Uint8Array([1, 2, 3]) });
    expect(t.callsOf('sendImageByte')).toEqual([{ imageByte: new Uint8Array([1, 2, 3]) }]);
  });

  it('answers asynchronously, never inside invoke', async () => {
    const t = new InMemoryHostTransport();
    const order: string[] = [];
    // `push` returns the new length, 2 here, so the reply is a number the wire can carry.
    t.handle('m', () => order.push('handler'));
    const p = t.invoke('m');
    // `invoke` records the call at once but awaits a resolved promise before looking up the
    // handler, so this entry comes first.
    order.push('after invoke');
    await p;
    expect(order).toEqual(['after invoke', 'handler']);
  });

  it.each([
    ['no handler', (t: InMemoryHostTransport) => t, { code: 'unimplemented' }],
    [
      'a scripted failure',
      (t: InMemoryHostTransport) => t.fail('m', 'busy', 'try later', { n: 1 }),
      { code: 'busy', message: 'try later', details: { n: 1 } },
    ],
    [
      'a plain throw',
      (t: InMemoryHostTransport) =>
        t.handle('m', () => {
          throw new Error('oops');
        }),
      { code: 'error', message: 'oops' },
    ],
    [
      'a reply the wire cannot carry',
      (t: InMemoryHostTransport) => t.reply('m', new Map()),
      { code: 'error' },
    ],
  ])('rejects with a HostError for %s', async (_name, script, expected) => {
    const t = script(new InMemoryHostTransport());
    // Turns the rejection into a value; a call that resolved would yield its reply and fail the
    // instance check.
    const error = await t.invoke('m').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject(expected);
  });

  it('uses the fallback for methods without their own handler', async () => {
    const t = new InMemoryHostTransport().reply('own', 1).setFallback((method, args) => ({ method, args }));
    await expect(t.invoke('own')).resolves.toBe(1);
    await expect(t.invoke('other', { a: 1 })).resolves.toEqual({ method: 'other', args: { a: 1 } });
  });

  it('refuses arguments the wire cannot carry and does not record them', async () => {
    const t = new InMemoryHostTransport().reply('m', null);
    // Encoding fails before the call is recorded or answered, so the raw TypeError comes through,
    // not a HostError.
    await expect(t.invoke('m', { when: new Date() })).rejects.toThrow(TypeError);
    expect(t.calls).toEqual([]);
  });

  it('emits objects as JSON texts to current listeners only', () => {
    const t = new InMemoryHostTransport();
    const got: string[] = [];
    const off = t.onEvent((e) => got.push(e));
    t.emit({ method: 'networkStatus', status: '0' });
    off();
    t.emit('{"method":"late"}');
    expect(got).toEqual(['{"method":"networkStatus","status":"0"}']);
    expect(t.listenerCount).toBe(0);
  });
});
