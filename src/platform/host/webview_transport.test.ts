/*
 * Drives the WebView bridge from both ends: the transport under test on one side, a scripted host
 * on the other. A call goes out through `postMessage` and is decoded into `posted`; the test then
 * answers with the id found there, through `fromHost`, which invokes the `onmessage` receiver the
 * transport assigned. Since posting is synchronous, `posted[0]` can be read right after `invoke`,
 * without awaiting. The last group covers the choice between this bridge and the transport that
 * fails every call.
 */
import { HostError, hostTransport, setHostTransport } from './host_transport';
import { installHostTransport } from './install_host_transport';
import { createWebViewTransport, type HostChannel } from './webview_transport';
import { decodeCall, encodeError, encodeEvent, encodeReply, type WireCall } from './wire_protocol';

/** A channel like the one a host injects, with the host's side scripted by the test. */
function fakeChannel() {
  const posted: WireCall[] = [];
  const channel: HostChannel & { fromHost(message: unknown): void } = {
    onmessage: null,
    postMessage(text: string) {
      posted.push(decodeCall(text));
    },
    fromHost(message: unknown) {
      // Reads `onmessage` at call time, because the transport assigns it after this object is
      // built and `dispose` sets it back to null.
      channel.onmessage?.(message);
    },
  };
  return { channel, posted };
}

const quiet = { onProtocolError: () => {} };

// The installed transport is module-wide state, so it is cleared lest one test's channel stay in
// use for the next.
afterEach(() => setHostTransport(null));

describe('WebView transport', () => {
  it('matches replies to their calls by id, in any order', async () => {
    const { channel, posted } = fakeChannel();
    const t = createWebViewTransport(channel, quiet);
    const a = t.invoke('getAllSearchRecords');
    const b = t.invoke('showLoading', { isShow: '1', bgMask: false });
    expect(posted.map((c) => c.method)).toEqual(['getAllSearchRecords', 'showLoading']);
    expect(posted[1].args).toEqual({ isShow: '1', bgMask: false });
    expect(posted[0].id).not.toBe(posted[1].id);

    // Answers in reverse order: ids count up from 1, so call 2 is settled before call 1. The next
    // message also arrives wrapped in `data`, the other accepted form.
    channel.fromHost(encodeReply(posted[1].id, true));
    channel.fromHost({ data: encodeReply(posted[0].id, ['猫', 'dog']) });
    await expect(b).resolves.toBe(true);
    await expect(a).resolves.toEqual(['猫', 'dog']);
    expect(t.pendingCount).toBe(0);
  });

  it("rejects with the host's error: code, message and details", async () => {
    const { channel, posted } = fakeChannel();
    const t = createWebViewTransport(channel, quiet);
    const call = t.invoke('pick', { count: 1 });
    channel.fromHost(
      encodeError(posted[0].id, 'permission-denied', 'no album access', { bytes: new Uint8Array([7]) }),
    );
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code: 'permission-denied', message: 'no album access' });
    expect((error as HostError).details).toEqual({ bytes: new Uint8Array([7]) });
  });

  it('ignores replies to unknown ids and second replies to a settled call', async () => {
    const { channel, posted } = fakeChannel();
    const t = createWebViewTransport(channel, quiet);
    const call = t.invoke('getHideAccId');
    // The only pending id is 1, so 101 matches nothing and the waiting call must stay untouched.
    channel.fromHost(encodeReply(posted[0].id + 100, 'stranger'));
    expect(t.pendingCount).toBe(1);
    channel.fromHost(encodeReply(posted[0].id, 'mine'));
    // The first reply removed the pending entry, so this error finds no call to reject.
    channel.fromHost(encodeError(posted[0].id, 'late', 'too late'));
    await expect(call).resolves.toBe('mine');
  });

  it('never takes replies or events from window messages of any frame', async () => {
    const { channel, posted } = fakeChannel();
    const t = createWebViewTransport(channel, quiet);
    const events: string[] = [];
    t.onEvent((e) => events.push(e));
    let settled = false;
    // This call is meant to stay unanswered; `settled` would flip on either a resolve or a reject.
    void t.invoke('getStartInfo').finally(() => (settled = true));

    for (const data of [encodeReply(posted[0].id, 'forged'), encodeEvent('{"method":"jump","jump":"x"}')]) {
      // `dispatchEvent` runs window listeners synchronously, while `postMessage` below delivers in
      // a later task. Both routes are tried because the transport reads nothing but the channel's
      // own `onmessage`.
      window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://evil.example' }));
      window.postMessage(data, '*');
    }
    // Leaves time for the posted window messages to be delivered; checking at once would pass
    // without proving anything.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(events).toEqual([]);
    expect(t.pendingCount).toBe(1);
  });

  it('hands each event text to every listener until it unsubscribes, even when one throws', () => {
    const { channel } = fakeChannel();
    const listenerErrors: unknown[] = [];
    const t = createWebViewTransport(channel, { ...quiet, onListenerError: (e) => listenerErrors.push(e) });
    const got: string[] = [];
    // Listeners run in the order they were added, so this one throws before the collecting
    // listener gets its turn.
    t.onEvent(() => {
      throw new Error('bad listener');
    });
    const off = t.onEvent((e) => got.push(e));
    const text = '{"method":"sseStream","streamId":"1","data":[229,165],"state":"StreamData"}';
    channel.fromHost(encodeEvent(text));
    off();
    channel.fromHost(encodeEvent('{"method":"later"}'));
    expect(got).toEqual([text]);
    // Only the second listener unsubscribed; the throwing one is still there for both events,
    // hence two errors.
    expect(listenerErrors).toHaveLength(2);
  });

  it('drops malformed messages and keeps working', async () => {
    const { channel, posted } = fakeChannel();
    const dropped: unknown[] = [];
    const t = createWebViewTransport(channel, { onProtocolError: (_e, m) => dropped.push(m) });
    const call = t.invoke('getAppVersionCode');
    channel.fromHost('{oops');
    channel.fromHost(17);
    channel.fromHost(encodeReply(posted[0].id, 321));
    await expect(call).resolves.toBe(321);
    // Neither message yields a reply id, so both are reported in their raw form and the pending
    // call is left to get its real answer, 321.
    expect(dropped).toEqual(['{oops', 17]);
  });

  it('fails a call whose reply cannot be read instead of leaving it waiting', async () => {
    const { channel, posted } = fakeChannel();
    const t = createWebViewTransport(channel, quiet);
    const call = t.invoke('getUserShareInfo');
    // The JSON is valid and carries the id, but "%%%" does not decode as base64. Decoding throws,
    // the id is then peeked from the same text, and the matching call is rejected.
    channel.fromHost(`{"type":"reply","id":${posted[0].id},"result":{"$bytes":"%%%"}}`);
    await expect(call).rejects.toMatchObject({
      code: 'channel-error',
      message: expect.stringContaining('getUserShareInfo'),
    });
    expect(t.pendingCount).toBe(0);
  });

  it('fails a call whose arguments cannot be sent, without posting it', async () => {
    const { channel, posted } = fakeChannel();
    const t = createWebViewTransport(channel, quiet);
    // Arguments are encoded before the pending entry is made, so a failure leaves nothing to clean
    // up and the TypeError arrives unwrapped.
    await expect(t.invoke('trackData', { data: new Map() })).rejects.toThrow(TypeError);
    expect(posted).toEqual([]);
    expect(t.pendingCount).toBe(0);
  });

  it('fails with "channel-error" when posting throws, and when disposed while waiting', async () => {
    const broken = createWebViewTransport(
      {
        postMessage() {
          throw new Error('bridge gone');
        },
      },
      quiet,
    );
    await expect(broken.invoke('logout')).rejects.toMatchObject({ code: 'channel-error' });
    // The entry is added before posting, so the failure path has to remove it again or the count
    // would stay at 1.
    expect(broken.pendingCount).toBe(0);

    const { channel } = fakeChannel();
    const t = createWebViewTransport(channel, quiet);
    const waiting = t.invoke('getStartInfo');
    // The call is rejected inside `dispose`; the next line attaches its handler in the same turn,
    // so the rejection does not count as unhandled.
    t.dispose();
    await expect(waiting).rejects.toMatchObject({ code: 'channel-error' });
    expect(channel.onmessage).toBeNull();
    await expect(t.invoke('getStartInfo')).rejects.toMatchObject({ code: 'channel-error' });
  });
});

describe('installHostTransport', () => {
  it("uses the host's channel object when it is there", async () => {
    const { channel, posted } = fakeChannel();
    const installed = installHostTransport({ QarnoHostChannel: channel }, quiet);
    expect(hostTransport()).toBe(installed);
    const call = installed.invoke('isCurrentSystemDarkModel');
    channel.fromHost(encodeReply(posted[0].id, false));
    await expect(call).resolves.toBe(false);
  });

  it.each([
    ['no channel', {}],
    ['a channel without postMessage', { QarnoHostChannel: { onmessage: null } }],
  ])('fails every call with "channel-error" when there is %s', async (_name, scope) => {
    // A channel is recognised by a `postMessage` function alone, so an object with just
    // `onmessage` gets the unavailable transport, whose error names the method.
    const installed = installHostTransport(scope);
    await expect(installed.invoke('getStartInfo')).rejects.toMatchObject({
      code: 'channel-error',
      message: expect.stringContaining('getStartInfo'),
    });
  });
});
