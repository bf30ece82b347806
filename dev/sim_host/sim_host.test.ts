/*
 * These tests drive the simulated native host by three routes: an in-process transport, direct
 * calls to `SimHost.invoke`, and a WebView transport wrapped around the simulated channel.
 * Requests run against the demo services, and stream bodies come back as "sseStream" events, which
 * `collectPackets` gathers and `decodePackets` joins into text. A collector has to subscribe
 * before the request is sent, because events are pushed to whoever listens at that moment. The
 * first group shares `harness`, rebuilt before each test and closed after it; tests that need
 * other options build their own host.
 */
import { HostError } from '@/platform/host/host_transport';
import { createWebViewTransport } from '@/platform/host/webview_transport';
import type { HostTransport } from '@/platform/host/host_transport';
import { streamBody, streamReply } from '../services/demo_services';
import { createSimHostTransport } from './in_process';
import { createSimChannel } from './sim_channel';
import { SimHost } from './sim_host';
import { DomOverlay, OVERLAY_ELEMENT_ID } from './sim_overlay';
import { STREAM_END, type SseStreamPacket } from './sim_streams';

/**
 * Holds every key `requireRequestRecord` insists on; "headers" may be left out. The text 'null' in
 * `data` stands for no body. An override of `undefined` replaces the default through the spread,
 * which is how the refusal cases take a key away.
 */
const request = (over: Record<string, unknown> = {}) => ({
  baseUrl: 'https://api-dev.qarno.example/rest',
  path: '/sim/v1/ping',
  method: 'GET',
  data: 'null',
  apiTimeout: 0,
  streamId: null,
  queryParameters: {},
  ...over,
});

/**
 * The first text is long on purpose for splitting: 10 characters of 3 UTF-8 bytes each, repeated
 * 30 times, give 900 bytes, so packet borders have many chances to fall inside a character.
 */
const STORY = [
  { sessionLogId: '5', elementType: '1001', result: '雾港的灯塔忽明忽暗，'.repeat(30) },
  { sessionLogId: '5', elementType: '1002', result: '“你终于来了。”' },
];

/**
 * The returned array is live: it goes on growing while the transport delivers events, so read it
 * only after the stream has settled or been stopped.
 */
function collectPackets(transport: HostTransport): SseStreamPacket[] {
  const packets: SseStreamPacket[] = [];
  transport.onEvent((text) => {
    const event = JSON.parse(text) as SseStreamPacket;
    if (event.method === 'sseStream') packets.push(event);
  });
  return packets;
}

/** Decodes packets as a careful reader does: one decoder, characters may span packets, bad bytes fail. */
function decodePackets(packets: SseStreamPacket[]): string {
  // With `fatal` a broken byte sequence throws instead of turning into a replacement character, so
  // a lost or reordered byte fails the test.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  // While `stream` is true the decoder keeps an unfinished character for the next packet. The end
  // packet turns it off, so bytes still left over at that point throw.
  return packets
    .map((p) => decoder.decode(Uint8Array.from(p.data), { stream: p.state !== STREAM_END }))
    .join('');
}

describe('simulated host in process', () => {
  let harness: ReturnType<typeof createSimHostTransport>;
  beforeEach(() => {
    // The seed fixes how bodies are cut into packets, so the check for a packet that begins inside
    // a character gives the same result on each run.
    harness = createSimHostTransport({ seed: 11 });
    harness.services.register('rest', 'GET', '/v2/interaction/keep-on/:sessionId', () =>
      streamReply(STORY, { stop: true }),
    );
  });
  afterEach(() => harness.host.close());

  it('performs a request against the demo services and answers with status and body text', async () => {
    const reply = await harness.transport.invoke(
      'NativeHttpRequest',
      request({ queryParameters: { offset: 0 }, headers: { token: 'abc' } }),
    );
    expect(reply).toMatchObject({ httpCode: 200, streamId: null });
    expect(JSON.parse((reply as { data: string }).data)).toMatchObject({
      code: 200,
      data: { pong: true, query: { offset: 0 } },
    });
    // The base URL ending in "/rest" joined with the path is recorded as service "rest" plus the
    // remaining path, and the text 'null' has become a null body.
    expect(harness.services.requests[0]).toMatchObject({
      method: 'GET',
      service: 'rest',
      path: '/sim/v1/ping',
      headers: { token: 'abc' },
      body: null,
    });
  });

  it('passes an error status on with its body', async () => {
    const reply = (await harness.transport.invoke('NativeHttpRequest', request({ path: '/nowhere' }))) as {
      httpCode: number;
      data: string;
    };
    // An HTTP error status still resolves the call; a rejection is kept for calls that got no HTTP
    // answer, such as a bad record or an unreachable network.
    expect(reply.httpCode).toBe(404);
    expect(JSON.parse(reply.data).message).toContain('/rest/nowhere');
  });

  it('answers a stream request with its id and pushes the body as packets that decode to it exactly', async () => {
    const packets = collectPackets(harness.transport);
    const reply = await harness.transport.invoke(
      'NativeHttpRequest',
      request({ path: '/v2/interaction/keep-on/5', streamId: '3' }),
    );
    expect(reply).toEqual({ httpCode: 200, data: null, streamId: '3' });
    // The reply does not wait for the pushing to finish, so the packets are complete only after
    // this wait.
    await harness.host.streamsSettled();

    expect(decodePackets(packets)).toBe(streamBody({ events: STORY, stop: true }));
    expect(packets.every((p) => p.streamId === '3')).toBe(true);
    // Comparing with a one-element list proves both that there is a single end packet and that it
    // comes last. The mask in the next check finds UTF-8 continuation bytes: 雾 is E9 9B BE, and
    // 0x9B & 0xC0 is 0x80.
    expect(packets.filter((p) => p.state === STREAM_END)).toEqual([packets.at(-1)]);
    // At least one packet begins inside a character, so a reader decoding packet by packet would break.
    expect(packets.slice(1).some((p) => p.data.length > 0 && (p.data[0] & 0xc0) === 0x80)).toBe(true);
  });

  it('gives the stream body as text when the request asked for no stream', async () => {
    const reply = await harness.transport.invoke(
      'NativeHttpRequest',
      request({ path: '/v2/interaction/keep-on/5' }),
    );
    expect(reply).toEqual({ httpCode: 200, data: streamBody({ events: STORY, stop: true }), streamId: null });
    expect(harness.host.activeStreams()).toEqual([]);
  });

  it('stops pushing when the module closes its streams', async () => {
    // `afterEach` closes only the host `harness` holds at that time, so the first one is closed
    // here before it is replaced. The 2 ms packet delay keeps the long stream running until the
    // close call arrives.
    harness.host.close();
    harness = createSimHostTransport({ seed: 2, packetDelayMs: 2 });
    harness.services.register('rest', 'GET', '/long', () => streamReply(Array(200).fill(STORY[0])));
    const packets = collectPackets(harness.transport);
    await harness.transport.invoke('NativeHttpRequest', request({ path: '/long', streamId: '9' }));
    // Waiting for a first packet makes sure the close hits a stream that is already being pushed.
    await vi.waitFor(() => expect(packets.length).toBeGreaterThan(0));
    await harness.transport.invoke('closeNativeStream');
    const seen = packets.length;
    // At 2 ms a packet, 30 ms would leave room for up to about 15 more if the stream were still
    // alive.
    await new Promise((r) => setTimeout(r, 30));
    expect(packets.length).toBe(seen);
    // A closed stream just falls silent: no end packet follows, so a reader cannot wait for one
    // after closing.
    expect(packets.some((p) => p.state === STREAM_END)).toBe(false);
  });

  it.each([
    ['no "data"', { data: undefined }],
    ['a text "apiTimeout"', { apiTimeout: '60000' }],
    ['no "streamId"', { streamId: undefined }],
    ['a list as "queryParameters"', { queryParameters: [] }],
    ['a numeric "path"', { path: 3 }],
  ])('refuses a request record with %s', async (_name, over) => {
    // Turning the rejection into a value lets class and code both be checked; a call that wrongly
    // succeeded would fail the class check.
    const error = await harness.transport.invoke('NativeHttpRequest', request(over)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostError);
    expect(error).toMatchObject({ code: 'invalid-argument' });
    // The record is checked before the services are called, so a refused request leaves no trace
    // there.
    expect(harness.services.requests).toEqual([]);
  });

  it('shows and hides one overlay layer, counting each request', async () => {
    const { transport, host } = harness;
    await expect(
      transport.invoke('showLoading', {
        isShow: '1',
        bgMask: false,
        cancelable: false,
        tips: null,
        tipShowInterval: 0,
      }),
    ).resolves.toBe(true);
    expect(host.overlay.state()).toMatchObject({ visible: true, bgMask: false, shows: 1, hides: 0 });
    await transport.invoke('showLoading', {
      isShow: '1',
      bgMask: true,
      tips: '加载中',
      cancelable: false,
      tipShowInterval: 0,
    });
    await transport.invoke('showLoading', {
      isShow: '0',
      bgMask: true,
      tips: null,
      cancelable: false,
      tipShowInterval: 0,
    });
    expect(host.overlay.state()).toMatchObject({ visible: false, shows: 2, hides: 1 });
    // The flag is compared strictly with the texts "1" and "0", so the number 1 is refused before
    // the overlay is touched.
    await expect(transport.invoke('showLoading', { isShow: 1 })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('keeps search records newest first without repeats, and forgets them on request', async () => {
    const storage = new Map<string, string>();
    const searchStorage = {
      getItem: (k: string) => storage.get(k) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    };
    const { transport, host } = createSimHostTransport({ searchStorage });
    // Traced: 雾港, then detective before 雾港, then 雾港 moved back to the front, and the blank name is
    // ignored, which leaves two records.
    for (const name of ['雾港', 'detective', '雾港', '   '])
      await transport.invoke('insertSearchRecord', { name });
    await expect(transport.invoke('getAllSearchRecords')).resolves.toEqual(['雾港', 'detective']);
    // A second host over the same storage reads the saved list in its constructor, as after a page
    // reload.
    expect(new SimHost({ searchStorage }).searchRecords()).toEqual(['雾港', 'detective']);
    await expect(transport.invoke('deleteAllSearchRecords')).resolves.toBe(true);
    await expect(transport.invoke('getAllSearchRecords')).resolves.toEqual([]);
    host.close();
  });

  it('hands over the start information as a JSON text', async () => {
    harness.host.setStartInfo({ token: '' });
    const text = await harness.transport.invoke('getStartInfo');
    expect(typeof text).toBe('string');
    // The patch is merged over the current values, so the fields it does not name keep their
    // defaults.
    expect(JSON.parse(text as string)).toMatchObject({ token: '', network: '1', uid: '10001', env: '-dev' });
  });

  it('offline, fails every request until the network comes back, and reports each change', async () => {
    const offline = createSimHostTransport({ offline: true });
    const events: string[] = [];
    offline.transport.onEvent((e) => events.push(e));
    const network = async () => JSON.parse((await offline.transport.invoke('getStartInfo')) as string).network;
    expect(await network()).toBe('0');
    await expect(offline.transport.invoke('NativeHttpRequest', request())).rejects.toBeInstanceOf(HostError);
    expect(offline.services.requests).toEqual([]);

    offline.host.setNetwork('1');
    expect(events).toEqual(['{"method":"networkStatus","status":"1"}']);
    expect(await network()).toBe('1');
    await expect(offline.transport.invoke('NativeHttpRequest', request())).resolves.toMatchObject({ httpCode: 200 });

    // Out of reach with the network reported: requests fail, the module hears nothing.
    offline.host.setServicesReachable(false);
    await expect(offline.transport.invoke('NativeHttpRequest', request())).rejects.toBeInstanceOf(HostError);
    expect(events).toHaveLength(1);
    // One service down: only its requests fail.
    offline.host.setServicesReachable(false, '/nowhere');
    // The ping path does not contain "/nowhere", so it passes although requests are set to fail.
    // The next call rejects, where the same path on a reachable service resolves with 404.
    await expect(offline.transport.invoke('NativeHttpRequest', request())).resolves.toMatchObject({ httpCode: 200 });
    await expect(offline.transport.invoke('NativeHttpRequest', request({ path: '/nowhere' }))).rejects.toBeInstanceOf(HostError);
    offline.host.close();
  });
});

describe('simulated host answers', () => {
  // The names overlap other sources on purpose: "showLoading" is also the host's own method, and
  // the user info entry also has a typed API default.
  const table = {
    getHideAccId: () => 'from table',
    showLoading: () => 'table must not win',
    'qarno.hostapi.UserInfoApi.getUserInfo': () => [['table-token', 'fallback']],
  };

  it.each([
    ['the method table', 'getHideAccId', null, 'from table'],
    ['its own method over the table', 'showLoading', { isShow: '0' }, true],
    ['a typed API default', 'qarno.hostapi.AppConfigApi.getAppConfig', null, [['1400000001']]],
    [
      'the table over a typed API default',
      'qarno.hostapi.UserInfoApi.getUserInfo',
      null,
      [['table-token', 'fallback']],
    ],
  ])('come from %s', async (_name, method, args, expected) => {
    const host = new SimHost({ methods: table });
    await expect(host.invoke(method, args)).resolves.toEqual(expected);
  });

  it('follow scripts first, until cleared', async () => {
    const host = new SimHost({ methods: table });
    host.setReply('showLoading', false);
    await expect(host.invoke('showLoading', { isShow: '1' })).resolves.toBe(false);
    host.setError('getHideAccId', 'busy', 'later', { retry: 1 });
    await expect(host.invoke('getHideAccId')).rejects.toMatchObject({
      code: 'busy',
      message: 'later',
      details: { retry: 1 },
    });
    host.clearScripts();
    await expect(host.invoke('getHideAccId')).resolves.toBe('from table');
    // Calls are recorded before a handler is chosen, so the one that threw counts as well; both
    // were made without arguments, hence null.
    expect(host.callsOf('getHideAccId')).toEqual([null, null]);
  });

  it('fail with "unimplemented" for a method nobody answers', async () => {
    await expect(new SimHost({ methods: {} }).invoke('noSuchMethod')).rejects.toMatchObject({
      code: 'unimplemented',
    });
  });

  it('cancel delayed work when closed', async () => {
    const host = new SimHost();
    const fired = vi.fn();
    host.later(1, fired);
    host.close();
    await new Promise((r) => setTimeout(r, 10));
    expect(fired).not.toHaveBeenCalled();
  });
});

describe('simulated host behind the WebView channel', () => {
  // The overlay element lives in the shared document and would otherwise still be there for the
  // next test.
  afterEach(() => document.getElementById(OVERLAY_ELEMENT_ID)?.remove());

  function wired() {
    const host = new SimHost({ overlay: new DomOverlay(document), seed: 5 });
    const transport = createWebViewTransport(createSimChannel(host));
    return { host, transport };
  }

  it('draws the overlay in the page while shown, tapping it away only when cancelable', async () => {
    const { transport } = wired();
    const show = { isShow: '1', bgMask: true, tips: '请稍候', tipShowInterval: 0 };
    await expect(transport.invoke('showLoading', { ...show, cancelable: false })).resolves.toBe(true);
    const el = document.getElementById(OVERLAY_ELEMENT_ID)!;
    expect(el.dataset.visible).toBe('true');
    expect(el).toHaveTextContent('请稍候');
    el.click();
    expect(el.dataset.visible).toBe('true');
    // Not awaited here, because this promise settles only when the overlay closes; awaiting it
    // before the click would hang the test.
    const answer = transport.invoke('showLoading', { ...show, cancelable: true });
    // The channel handles a call in a later microtask, so a timer turn lets the show reach the
    // overlay before the click.
    await new Promise((r) => setTimeout(r, 0));
    el.click();
    expect(el.dataset).toMatchObject({ visible: 'false', shows: '2', hides: '1' });
    // A cancelable show is answered when it closes: false after the user dismissed it, true after a hide.
    await expect(answer).resolves.toBe(false);
    const hidden = transport.invoke('showLoading', { ...show, cancelable: true });
    await new Promise((r) => setTimeout(r, 0));
    await transport.invoke('showLoading', { isShow: '0' });
    await expect(hidden).resolves.toBe(true);
  });

  it('carries replies, errors and stream packets over the wire', async () => {
    const { host, transport } = wired();
    host.services.register('rest', 'GET', '/s', () => streamReply(STORY));
    const packets = collectPackets(transport);
    await expect(
      transport.invoke('NativeHttpRequest', request({ path: '/s', streamId: '1' })),
    ).resolves.toMatchObject({ streamId: '1' });
    await host.streamsSettled();
    expect(decodePackets(packets)).toBe(streamBody({ events: STORY }));
    await expect(transport.invoke('nope')).rejects.toMatchObject({ code: 'unimplemented' });
    const events: string[] = [];
    // The earlier collector is still subscribed but skips this event, as it keeps only
    // "sseStream"; this listener sees the event text unchanged after the wire.
    transport.onEvent((e) => events.push(e));
    host.emit({ method: 'networkStatus', status: '0' });
    expect(events).toEqual(['{"method":"networkStatus","status":"0"}']);
    host.close();
  });
});
