/*
 * Runs SSEProcessor from the stream request to the interceptor calls, with fake timers and a test
 * host for the native side. A typical case opens a processor, adds recording interceptors, sends a
 * request whose stream id the host echoes, pushes bytes under that id through SSEBridge.dispatch,
 * and advances the clock so that the paced cache delivers. The request has to come first, because
 * bytes under an id that is not routed reach nobody. Host, log and opened processors are shared
 * variables that the hooks set up and clean up around each case.
 */
import { CanceledError } from 'axios';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setApiRootFromHost } from '@/infrastructure/net/api_root';
import { NativeNetDelegate } from '@/infrastructure/net/native_net_delegate';
import { NativeTestHost, recordNetLog } from '@/infrastructure/net/testing/native_test_host';
import { slicePackets, streamPackets, utf8, wireBody, type WireEvent } from '@/infrastructure/net/testing/wire_format';
import { SSEBridge } from './sse_bridge';
import { DelivererState } from './sse_cache_deliverer';
import { ConnectState, NotifyPriority, SSEConnectObserver } from './sse_connect_manager';
import { SSEInterceptor, WatchEvent, type SSEInterceptHandler } from './sse_interceptor';
import { NOT_A_STREAM_ANSWER } from './sio';
import { SSEProcessor, SSEProcessorConfig, STREAM_TRANSFORMING_MESSAGE } from './sse_processor';

let host: NativeTestHost;
let log: ReturnType<typeof recordNetLog>;
/**
 * What openStory has created in the running case, for afterEach to release.
 */
const processors: SSEProcessor[] = [];

beforeEach(() => {
  // Comes before any processor exists, so the timers a processor starts are fake ones.
  vi.useFakeTimers();
  setApiRootFromHost('https://', '');
  host = new NativeTestHost().install();
  // A stream request is answered with its own stream id; the bytes follow as packets.
  host.answer((record) => ({ httpCode: 200, data: null, streamId: record.streamId }));
  log = recordNetLog();
});

afterEach(() => {
  // Emptying the array with splice keeps a later case from releasing these again. It runs while
  // the host is still installed, because release may ask it to close a stream.
  for (const p of processors.splice(0)) p.release();
  // The provider is set on the class, so without this reset it would carry over into the next
  // case.
  SSEProcessor.installProvider(null);
  log.restore();
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The timing cases rest on these timeouts, 400 ms for idle and 30000 ms for an exception. The name
 * goes into the log file name, so two open stories can be told apart in the log: below writes to
 * below-20250101.
 */
function openStory(name = 'story-1'): SSEProcessor {
  const processor = SSEProcessor.create(
    new SSEProcessorConfig({ logFileName: `${name}-20250101`, idleTimeout: 400.0, exceptionTimeout: 30000 }),
    new NativeNetDelegate('rest').client,
  );
  processors.push(processor);
  return processor;
}

const line = (code: string, result = '', id = '88'): WireEvent => ({ sessionLogId: id, elementType: code, result });

/** Sends a stream request and waits for the host's answer; returns the stream id it got. */
async function startStream(processor: SSEProcessor, sseInterceptor?: SSEInterceptor, onJsonResponse = vi.fn()) {
  // The count before sending is the index of the coming request. After two earlier requests it is
  // 2, and requests[2] is the one sent here.
  const before = host.requests.length;
  // Not awaited yet: the fake clock has to be moved first, or an answer waiting on a timer would
  // not arrive.
  const done = processor.sio.get('/v2/interaction/play', { sseInterceptor, onJsonResponse });
  await vi.advanceTimersByTimeAsync(0);
  await done;
  return { streamId: String(host.requests[before].streamId), onJsonResponse };
}

/**
 * Sends the events as wire bytes cut into packets. Without end the stream stays open for another
 * push; an empty list with end just closes it. Parsing happens within the call, which the peek
 * case relies on when it checks its events right afterwards.
 */
function push(streamId: string, events: readonly WireEvent[], options: { end?: boolean } = {}): void {
  const bytes = utf8(wireBody(events, { stop: options.end ?? false }));
  for (const packet of streamPackets(streamId, slicePackets(bytes, 5), { end: options.end ?? false })) {
    SSEBridge.dispatch(packet);
  }
}

/** An interceptor that records when it saw which event; `consume` marks events handled. */
function recorder(name: string, codes: string[], options: { consume?: boolean; autoRemove?: boolean; peek?: boolean } = {}) {
  const seen: { code: string; result: string; at: number }[] = [];
  const handler: SSEInterceptHandler = (chain, response) => {
    // Recorded before proceeding, so the time is that of the call itself and not of the rest of
    // the chain.
    seen.push({ code: response.event.elementType, result: response.event.result, at: Date.now() });
    const next = chain.proceed(response);
    // The event is passed on first and marked afterwards, so interceptors further down still see
    // it. Leaving consume out means that the event is consumed.
    return options.consume === false ? next : next.copyWith({ removeCache: true, autoRemove: options.autoRemove ?? true });
  };
  const interceptor = new SSEInterceptor({
    name,
    watchEvents: codes.map((c) => new WatchEvent(c)),
    intercept: handler,
    peek: options.peek,
  });
  return { interceptor, seen };
}

describe('paced delivery', () => {
  it('delivers three events that arrive together 50 ms apart, in order', async () => {
    const story = openStory();
    const rows = recorder('rows', ['1004']);
    story.addInterceptor(rows.interceptor);
    const { streamId, onJsonResponse } = await startStream(story);
    // A stream answer reaches onJsonResponse too, as a plain success object and not as the
    // stream's content.
    expect(onJsonResponse).toHaveBeenCalledWith({ message: 'success', code: 200 });
    // Taken after the request and just before the bytes, so the first delivery counts as 0.
    const t0 = Date.now();
    push(streamId, [line('1004', 'a'), line('1004', 'b'), line('1004', 'c')]);
    await vi.advanceTimersByTimeAsync(200);
    expect(rows.seen.map((s) => [s.result, s.at - t0])).toEqual([
      ['a', 0],
      ['b', 50],
      ['c', 100],
    ]);
    // Consuming an event is what makes the connection active, and the 100 ms since the last one
    // are well below the idle time of 400.
    expect(story.connectState).toBe(ConnectState.connectActive);
  });

  it('keeps the pace when each delivery takes time of its own: one starts every 50 ms', async () => {
    const story = openStory();
    const starts: number[] = [];
    story.addInterceptor(
      new SSEInterceptor({
        name: 'slow-row',
        watchEvents: [new WatchEvent('1006')],
        intercept: (chain, response) => {
          // The start is noted before the clock moves. If the 50 ms were counted from the end of
          // the work, the starts would be 0, 70, 140 and 210.
          starts.push(Date.now());
          // The row's work (drawing, logging) takes 20 ms of the page's time.
          vi.setSystemTime(Date.now() + 20);
          return chain.proceed(response).copyWith({ removeCache: true });
        },
      }),
    );
    const { streamId } = await startStream(story);
    const t0 = Date.now();
    push(streamId, ['a', 'b', 'c', 'd'].map((text) => line('1006', text)));
    await vi.advanceTimersByTimeAsync(300);
    expect(starts.map((at) => at - t0)).toEqual([0, 50, 100, 150]);
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a consumed event with autoRemove %s leaves %i older unconsumed events cached', async (autoRemove, left) => {
    const story = openStory();
    // Sees event 1 without consuming it, so that event is still cached when event 2 is consumed.
    const watcher = recorder('watcher', ['1'], { consume: false });
    const consumer = recorder('consumer', ['2'], { autoRemove });
    story.addInterceptor(watcher.interceptor);
    story.addInterceptor(consumer.interceptor);
    const { streamId } = await startStream(story);
    push(streamId, [line('1'), line('2')]);
    await vi.advanceTimersByTimeAsync(500);
    expect([watcher.seen.length, consumer.seen.length]).toEqual([1, 1]);
    // With autoRemove true the consumed event 2 takes the older event 1 with it and 0 are left;
    // with false just event 2 goes and 1 is left.
    expect(story.sseCacheDeliverer.size).toBe(left);
  });

  it('gives a late interceptor the cached events it watches, once', async () => {
    const story = openStory();
    const { streamId } = await startStream(story);
    push(streamId, [line('1031', 'banner')]);
    // No interceptor watches 1031 yet, so the event passes unclaimed and stays in the cache.
    await vi.advanceTimersByTimeAsync(100);
    const late = recorder('late', ['1031'], { consume: false });
    story.addInterceptor(late.interceptor);
    await vi.advanceTimersByTimeAsync(100);
    // A further interceptor gives the cache another reason to offer its entries. The banner has
    // already reached late and must not reach it twice.
    story.addInterceptor(recorder('later', ['9']).interceptor);
    await vi.advanceTimersByTimeAsync(100);
    expect(late.seen.map((s) => s.result)).toEqual(['banner']);
  });

  it('hands peek interceptors each event at once and never again through the cache', async () => {
    const story = openStory();
    const peek = recorder('peek', ['1004'], { peek: true, consume: false });
    const rows = recorder('rows', ['1004']);
    story.addInterceptor(peek.interceptor);
    story.addInterceptor(rows.interceptor);
    const { streamId } = await startStream(story);
    push(streamId, [line('1004', 'a'), line('1004', 'b'), line('1004', 'c')]);
    // Checked before the clock moves: peek interceptors get all three events within push, while
    // the paced ones need 100 ms for the same three.
    expect(peek.seen.map((s) => s.result)).toEqual(['a', 'b', 'c']);
    await vi.advanceTimersByTimeAsync(300);
    // The same events have gone through the cache by now, and the count for peek has not grown.
    expect(peek.seen).toHaveLength(3);
    expect(rows.seen).toHaveLength(3);
  });

  it('offers a cached event to the interceptors once, not again with every later event', async () => {
    const story = openStory();
    let offers = 0;
    // Bound before the spy replaces the method. Looked up inside the mock, it would be the mock
    // itself, and the call would never end.
    const deliver = story.interceptorManager.deliver.bind(story.interceptorManager);
    vi.spyOn(story.interceptorManager, 'deliver').mockImplementation((entry, options) => {
      // A peek pass goes through deliver as well, so it is left out of the count of paced offers.
      if (!options?.isPeek && entry.cache.elementType === '2007') offers++;
      return deliver(entry, options);
    });
    // With autoRemove true the first consumed 1004 would sweep the waiting 2007 out of the cache,
    // and there would be nothing left to offer again.
    story.addInterceptor(recorder('rows', ['1004'], { autoRemove: false }).interceptor);
    const { streamId } = await startStream(story);
    push(streamId, [line('2007')]);
    push(streamId, Array.from({ length: 20 }, (_, i) => line('1004', String(i))));
    // 21 events at 50 ms apart need 1000 ms, so the cache has worked through all of them by then.
    await vi.advanceTimersByTimeAsync(2_000);
    // Nobody consumes the turn end: it stays cached, offered when it came and to nobody since.
    expect([offers, story.sseCacheDeliverer.size]).toEqual([1, 1]);
  });

  it('keeps delivering to everyone after a handler throws', async () => {
    const story = openStory();
    let calls = 0;
    story.addInterceptor(
      new SSEInterceptor({
        name: 'broken',
        watchEvents: [new WatchEvent('1004')],
        intercept: () => {
          calls++;
          throw new Error('row failed');
        },
      }),
    );
    const rows = recorder('rows', ['1004']);
    story.addInterceptor(rows.interceptor);
    const { streamId } = await startStream(story);
    push(streamId, [line('1004', 'a'), line('1004', 'b')]);
    await vi.advanceTimersByTimeAsync(300);
    // A handler that throws keeps its place: it is called for b just as it was for a.
    expect(calls).toBe(2);
    expect(rows.seen.map((s) => s.result)).toEqual(['a', 'b']);
  });
});

describe('pausing delivery', () => {
  // The two flags are the force of the pause and of the resume, the last column whether delivery
  // starts again. A forced pause holds against a plain resume and gives way to a forced one.
  it.each([
    ['pause, then resume', false, false, true],
    ['forced pause, then plain resume', true, false, false],
    ['forced pause, then forced resume', true, true, true],
  ])('%s', async (_name, forcePause, forceResume, resumes) => {
    const story = openStory();
    const rows = recorder('rows', ['1004']);
    story.addInterceptor(rows.interceptor);
    const { streamId } = await startStream(story);
    story.setDeliverState(DelivererState.pause, { isForce: forcePause });
    // The bytes are parsed during the pause and the events wait in the cache, so a resume that
    // takes effect delivers both in order.
    push(streamId, [line('1004', 'a'), line('1004', 'b')]);
    await vi.advanceTimersByTimeAsync(500);
    expect(rows.seen).toEqual([]);
    story.setDeliverState(DelivererState.active, { isForce: forceResume });
    await vi.advanceTimersByTimeAsync(500);
    expect(rows.seen.map((s) => s.result)).toEqual(resumes ? ['a', 'b'] : []);
    expect(story.deliverState).toBe(resumes ? DelivererState.active : DelivererState.pause);
  });
});

describe('connection state', () => {
  // Returns an array that goes on filling as states change. The observer answers false, so it does
  // not keep a change from observers of lower priority.
  function observe(story: SSEProcessor): { state: ConnectState; at: number }[] {
    const seen: { state: ConnectState; at: number }[] = [];
    story.addConnectObserver(new SSEConnectObserver('test', NotifyPriority.middle, (state) => (seen.push({ state, at: Date.now() }), false)));
    return seen;
  }

  it('turns idle about 400 ms after the last consumed event and broken about 30000 ms after that', async () => {
    const story = openStory();
    story.addInterceptor(recorder('rows', ['1004']).interceptor);
    const seen = observe(story);
    const { streamId } = await startStream(story);
    push(streamId, [line('1004')]);
    const t0 = Date.now();
    // Covers the latest times allowed below: 500 ms for idle and 30100 ms more for the exception
    // make 30600.
    await vi.advanceTimersByTimeAsync(31_000);
    const timeline = seen.map((s) => [s.state, s.at - t0] as const);
    expect(timeline[0]).toEqual([ConnectState.connectActive, 0]);
    const idle = timeline.find(([s]) => s === ConnectState.connectIdle);
    const broken = timeline.find(([s]) => s === ConnectState.connectException);
    expect(idle?.[1]).toBeGreaterThanOrEqual(400);
    expect(idle?.[1]).toBeLessThanOrEqual(500);
    // A state that was not reached counts as 0 here, so a missing exception fails this check
    // instead of slipping through.
    expect((broken?.[1] ?? 0) - (idle?.[1] ?? 0)).toBeGreaterThanOrEqual(30_000);
    expect((broken?.[1] ?? 0) - (idle?.[1] ?? 0)).toBeLessThanOrEqual(30_100);
  });

  it('time in the background does not count: broken only after 30000 quiet ms in the foreground', async () => {
    const story = openStory();
    story.addInterceptor(recorder('rows', ['1004']).interceptor);
    const seen = observe(story);
    const { streamId } = await startStream(story);
    push(streamId, [line('1004')]);
    // The first 10000 quiet ms pass in the foreground and count towards the 30000.
    await vi.advanceTimersByTimeAsync(10_000);
    story.setInBackground(true);
    await vi.advanceTimersByTimeAsync(60_000);
    story.setInBackground(false);
    const back = Date.now();
    // The time of the last activity has moved along with the 60000 ms in the background, so the
    // quiet time still reads 10000.
    expect(story.lastStreamActivity).toBe(back - 10_000);
    await vi.advanceTimersByTimeAsync(25_000);
    const broken = seen.find((s) => s.state === ConnectState.connectException);
    // Of the 30000 ms, 10000 were used up before the page went to the background, which leaves
    // 20000. The upper bound gives 1000 ms of slack.
    expect((broken?.at ?? 0) - back).toBeGreaterThanOrEqual(20_000);
    expect((broken?.at ?? 0) - back).toBeLessThanOrEqual(21_000);
  });

  it('stays suspended against the watchdog and takes disconnectNormal from a new stream request', async () => {
    const story = openStory();
    const seen = observe(story);
    const { streamId } = await startStream(story);
    push(streamId, [line('2007')], { end: true });
    story.suspendConnect();
    // Longer than both timeouts. The changes to idle and to exception are refused from
    // connectSuspend, so neither takes effect.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(story.connectState).toBe(ConnectState.connectSuspend);
    await startStream(story);
    // The first request adds no entry, because a new processor already stands at disconnectNormal
    // and an unchanged state is not announced. Nothing consumed the 2007, so connectActive is
    // missing too.
    expect(seen.map((s) => s.state)).toEqual([ConnectState.connectSuspend, ConnectState.disconnectNormal]);
  });
});

describe('stream requests', () => {
  it('refuses a second stream request while parsing, and the running stream goes on', async () => {
    const story = openStory();
    const rows = recorder('rows', ['1004']);
    story.addInterceptor(rows.interceptor);
    const { streamId } = await startStream(story);
    push(streamId, [line('1004', 'first')]);
    const second = recorder('second', ['1004']);
    // Compared after the refusal, to show that the second request was turned down before it
    // reached the host.
    const sent = host.requests.length;
    // The rejection is turned into a value, so that its type and its message can be checked
    // separately.
    const failure = await story.sio.get('/v2/interaction/play', { sseInterceptor: second.interceptor }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CanceledError);
    expect((failure as Error).message).toBe(STREAM_TRANSFORMING_MESSAGE);
    expect(host.requests.length).toBe(sent);
    // The interceptor that came with the refused request is marked removed, and the events that
    // follow on the running stream do not reach it.
    expect(second.interceptor.removed).toBe(true);
    expect(story.streamTransforming).toBe(true);
    push(streamId, [line('1004', 'more')], { end: true });
    await vi.advanceTimersByTimeAsync(300);
    expect(rows.seen.map((s) => s.result)).toEqual(['first', 'more']);
    expect(second.seen).toEqual([]);
    expect(story.streamTransforming).toBe(false);
    // The refused request has left the client's own interceptors in place and added none.
    expect(story.sio.client.interceptors.map((i) => i.name)).toEqual(['CommonErrorInterceptor', 'SSEProcessor']);
  });

  it('adds the request\'s interceptor when the request starts, so it gets that stream\'s events', async () => {
    const story = openStory();
    const own = recorder('own', ['1041']);
    // The interceptor travels with the request and is not added by hand, so receiving the event
    // shows that the request has registered it.
    const { streamId } = await startStream(story, own.interceptor);
    push(streamId, [line('1041', 'folded')], { end: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(own.seen.map((s) => s.result)).toEqual(['folded']);
    expect(log.texts('SSEIoClient')).toEqual(expect.arrayContaining(['request stream /v2/interaction/play', 'get request by stream mode']));
  });

  it.each([
    ['a JSON object suspends the connection and is handed on', '{"code":1001,"message":"次数用完了"}', ConnectState.connectSuspend, { code: 1001, message: '次数用完了' }],
    ['no body is a failure', null, ConnectState.disconnectError, NOT_A_STREAM_ANSWER],
    ['an empty object is a failure', '{}', ConnectState.disconnectError, NOT_A_STREAM_ANSWER],
  ])('an answer that is not a stream: %s', async (_name, data, state, handedOn) => {
    // Replaces the answer from beforeEach; a null stream id is what makes this one not a stream.
    host.answer(() => ({ httpCode: 200, data, streamId: null }));
    const story = openStory();
    const { onJsonResponse } = await startStream(story);
    // A filled object arrives parsed, while a missing body and an empty object are both handed on
    // as NOT_A_STREAM_ANSWER. The caller is thus told in all three cases.
    expect(onJsonResponse).toHaveBeenCalledWith(handedOn);
    expect(story.connectState).toBe(state);
    expect(story.streamTransforming).toBe(false);
    expect(log.texts('SSEProcessor')).toContain('response is not stream format');
  });

  it('a failed request marks the connection broken, ends transforming and drops its interceptor', async () => {
    host.transport.fail('NativeHttpRequest', 'timeout', 'host timed out');
    const story = openStory();
    const own = recorder('own', ['1004']);
    await expect(story.sio.get('/v2/interaction/play', { sseInterceptor: own.interceptor })).rejects.toThrow('host timed out');
    // Checked right after the rejection without moving the clock, so the clean-up is already done
    // when the caller hears of the failure.
    expect([story.connectState, story.streamTransforming, own.interceptor.removed]).toEqual([ConnectState.disconnectError, false, true]);
    expect(story.interceptorManager.list).toEqual([]);
  });

  it('moves through requesting, streaming, suspended and idle, and refuses while a stream runs', async () => {
    host.answer((record) => ({ httpCode: 200, data: null, streamId: record.streamId }));
    const story = openStory();
    const phases: string[] = [];
    // A MobX reaction runs its effect on changes and not for the first value, so the initial idle
    // is not in the list.
    const stop = reaction(() => story.phase, (p) => phases.push(p));
    const { streamId } = await startStream(story);
    push(streamId, [line('1004')]);
    story.suspendConnect();
    // Suspending does not end the stream, so a request is still refused here, and the refusal adds
    // no phase of its own.
    await expect(story.sio.get('/v2/interaction/keep-on/1')).rejects.toThrow(STREAM_TRANSFORMING_MESSAGE);
    push(streamId, [], { end: true });
    await startStream(story);
    stop();
    // The end packet turns suspended into idle, and the second request starts the round again with
    // requesting and streaming.
    expect(phases).toEqual(['requesting', 'streaming', 'suspended', 'idle', 'requesting', 'streaming']);
  });

  it('drops a stream\'s buffer and route at its end; a late packet of it reaches nobody', async () => {
    const story = openStory();
    const rows = recorder('rows', ['1004']);
    story.addInterceptor(rows.interceptor);
    const { streamId } = await startStream(story);
    push(streamId, [line('1004', 'a')], { end: true });
    // Checked straight after the push, with no clock movement: the end packet itself clears buffer
    // and route, though event a is still delivered.
    expect([story.sseBridge.streamBufferMaps.size, story.sseBridge.isRouted(streamId)]).toEqual([0, false]);
    // Dispatch answers false when no processor takes the packet.
    expect(SSEBridge.dispatch({ streamId, data: [...utf8(wireBody([line('1004', 'late')], { stop: false }))], state: '' })).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(rows.seen.map((s) => s.result)).toEqual(['a']);
  });

  it('a stream that is not UTF-8 fails with disconnectError', async () => {
    const story = openStory();
    const { streamId } = await startStream(story);
    // In UTF-8 the byte 0xc3 must be followed by one from 0x80 to 0xbf, and 0x28 is not in that
    // range, so decoding fails.
    SSEBridge.dispatch({ streamId, data: [0x64, 0xc3, 0x28], state: 'StreamEnd' });
    expect([story.connectState, story.streamTransforming]).toEqual([ConnectState.disconnectError, false]);
  });

  it('routes each stream to the processor that asked for it, not to the page on top', async () => {
    const below = openStory('below');
    const top = openStory('top');
    // The provider names top, so a packet routed by the provider would end up there and not with
    // below.
    SSEProcessor.installProvider(() => top);
    const belowRows = recorder('rows', ['1004']);
    const topRows = recorder('rows', ['1004']);
    below.addInterceptor(belowRows.interceptor);
    top.addInterceptor(topRows.interceptor);
    const { streamId } = await startStream(below);
    push(streamId, [line('1004', 'for below')], { end: true });
    await vi.advanceTimersByTimeAsync(100);
    expect(belowRows.seen.map((s) => s.result)).toEqual(['for below']);
    expect(topRows.seen).toEqual([]);
    // Gathers the log files of the lines about received stream packets. Just the one of below may
    // appear, so the log follows the requesting processor as well.
    const files = new Set(log.lines.filter((l) => l.text.startsWith('receive stream map')).map((l) => l.file));
    expect(files).toEqual(new Set(['below-20250101']));
  });

  it.each([
    ['a broken stream', true, 'failed', ConnectState.disconnectError],
    ['a stream whose service had finished its turn', false, 'idle', ConnectState.connectActive],
  ] as const)('giving up %s stops its reading, drops what arrives later and asks the host to close it; the client stays open', async (_name, failed, phase, state) => {
    const story = openStory();
    const rows = recorder('rows', ['1004']);
    story.addInterceptor(rows.interceptor);
    const { streamId } = await startStream(story);
    // A whole event, then half of the next.
    push(streamId, [line('1004', 'drawn')]);
    // Ten bytes are too few for the whole event, so the parser holds an unfinished piece when the
    // stream is given up.
    const half = utf8(wireBody([line('1004', 'cut off')], { stop: false }));
    SSEBridge.dispatch({ streamId, data: [...half.subarray(0, 10)], state: '' });
    await vi.advanceTimersByTimeAsync(100);
    story.abandonStream({ failed });
    // Giving up a failed stream sets disconnectError. Otherwise the state stays at connectActive,
    // where consuming the drawn event had put it.
    expect([story.phase, story.streamTransforming, story.connectState]).toEqual([phase, false, state]);
    expect(host.callsOf('closeNativeStream')).toHaveLength(1);
    // The rest of the event and the end mark come under an id that is no longer routed, so
    // dispatch answers false.
    expect(SSEBridge.dispatch({ streamId, data: [...half.subarray(10)], state: 'StreamEnd' })).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(rows.seen.map((s) => s.result)).toEqual(['drawn']);
    // The next stream request is taken.
    const next = await startStream(story);
    push(next.streamId, [line('1004', 'again')], { end: true });
    await vi.advanceTimersByTimeAsync(200);
    // The text cut off appears nowhere, so the half event was neither completed nor joined to the
    // bytes of the second stream.
    expect(rows.seen.map((s) => s.result)).toEqual(['drawn', 'again']);
  });

  it('release stops delivery, empties the lists and asks the host to close its stream', async () => {
    const story = openStory();
    const rows = recorder('rows', ['1004']);
    story.addInterceptor(rows.interceptor);
    const { streamId } = await startStream(story);
    // Paused before the bytes come, so the event is still waiting in the cache when release is
    // called.
    story.setDeliverState(DelivererState.pause);
    push(streamId, [line('1004')]);
    story.release();
    // Taken out of the shared array, so afterEach does not release this processor a second time.
    processors.splice(processors.indexOf(story), 1);
    // Resuming after release must not wake the delivery, and the 500 ms below would be ample for
    // the one event.
    story.setDeliverState(DelivererState.active);
    await vi.advanceTimersByTimeAsync(500);
    expect(rows.seen).toEqual([]);
    expect([story.connectState, story.interceptorManager.list.length]).toEqual([ConnectState.disconnectNormal, 0]);
    expect(host.callsOf('closeNativeStream')).toHaveLength(1);
    expect(SSEBridge.dispatch({ streamId, data: [1], state: '' })).toBe(false);
  });
});
