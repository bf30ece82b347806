/*
 * Drives the bridge with hand-made and random packets and checks what comes out at the other end.
 * Most tests use `reader`, which claims an id, puts the bridge's byte stream through the UTF-8
 * decoder into the parser, and collects events, errors and endings; packets then enter through the
 * static `dispatch`. The others call `receive` or `streamOf` on a bridge directly, to look at
 * buffering and rejected packets alone. Routes are shared by all bridges of the module, so every
 * bridge made here is noted and released after its test.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { decodeUtf8 } from '@/infrastructure/net/utf8_decoder';
import { recordNetLog } from '@/infrastructure/net/testing/native_test_host';
import { slicePackets, streamPackets, utf8, wireBody } from '@/infrastructure/net/testing/wire_format';
import { ServerSentEvent } from './server_sent_event';
import { SSEBridge } from './sse_bridge';
import { SSECore } from './sse_core';
import { cutAt, eventEndsOf, expectedOf, generatedStreams, wireOf } from './testing/stream_arbitraries';

let log: ReturnType<typeof recordNetLog>;
/**
 * A bridge left unreleased would keep its claimed ids in the module's route table and could take
 * packets of a later test.
 */
const bridges: SSEBridge[] = [];

beforeEach(() => {
  log = recordNetLog();
});

afterEach(() => {
  // `splice(0)` hands out the bridges and empties the list in one step, so the next test starts
  // with none.
  for (const b of bridges.splice(0)) b.release();
  log.restore();
});

function newBridge(): SSEBridge {
  const bridge = new SSEBridge();
  bridges.push(bridge);
  return bridge;
}

/** A bridge and a parser reading stream `id`, as the processor wires them. */
function reader(id: string) {
  const bridge = newBridge();
  // Without the claim `dispatch` finds no route for the id and returns false, so no packet would
  // reach the parser.
  bridge.claimStream(id);
  const events: ServerSentEvent[] = [];
  const errors: unknown[] = [];
  let done = 0;
  const core = new SSECore(decodeUtf8(bridge.streamOf(id)));
  core.listen(
    () => done++,
    (e) => errors.push(e),
    (e) => events.push(e),
  );
  // `done` is handed out as a function because the counter goes on changing after this return; a
  // plain number would stay at its value of now.
  return { bridge, core, events, errors, done: () => done };
}

/**
 * The numeric element types come out as text, and the last entry has no `result`, which must read
 * as an empty string.
 */
const FIXTURE = [
  { sessionLogId: '7001', elementType: 2001, result: '' },
  { sessionLogId: '7001', elementType: 1006, result: '你好，旅行者。今天想去哪里？' },
  { sessionLogId: '7002', elementType: 1004, result: '去看海🌊，顺便 say hi' },
  { sessionLogId: '7002', elementType: 2007, isHistory: false },
];

describe('a stream through the bridge', () => {
  it('turns 7-byte packets, with characters split inside, into exactly the fixture events', () => {
    const bytes = utf8(wireBody(FIXTURE));
    // The Chinese characters take three bytes each and the emoji four, so cuts every 7 bytes fall
    // inside some of them. A continuation byte has the top bits 10, which is what the mask below
    // looks for.
    const packets = slicePackets(bytes, 7);
    // At least one packet starts inside a multi-byte character.
    expect(packets.some((p) => (p[0] & 0xc0) === 0x80)).toBe(true);
    const r = reader('41');
    for (const packet of streamPackets('41', packets)) SSEBridge.dispatch(packet);
    expect(r.events).toEqual(FIXTURE.map((e) => new ServerSentEvent(e.sessionLogId, String(e.elementType), e.result ?? '', false)));
    expect([r.done(), r.errors, r.core.transforming]).toEqual([1, [], false]);
  });

  it('serves packets that came before the reader at once, in one chunk', () => {
    // No id is claimed here: `receive` goes straight to this bridge, and only `dispatch` needs a
    // route.
    const bridge = newBridge();
    bridge.receive({ streamId: '9', data: [104, 105], state: '' });
    bridge.receive({ streamId: '9', data: [33], state: 'StreamEnd' });
    const chunks: number[][] = [];
    let done = false;
    // The chunk is valid only during the `data` call, so its bytes are copied out before they are
    // kept.
    bridge.streamOf('9').listen({ data: (c) => chunks.push([...c]), done: () => (done = true), error() {} });
    expect(chunks).toEqual([[104, 105, 33]]);
    expect(done).toBe(true);
    expect(log.texts('SSEBridge')).toContain('native stream end by extract exist content');
  });

  it('ends on a "StreamEnd" packet without bytes, after what was buffered, and takes nothing after it', () => {
    const r = reader('12');
    SSEBridge.dispatch({ streamId: '12', data: Array.from(utf8('data:{"sessionLogId":"1","elementType":"2"}>s\n')), state: '' });
    // An empty list passes the byte check, so the packet still sets the end mark and wakes the
    // reader, which ends the stream. Ending removes the route, so event 3 below is dropped.
    SSEBridge.dispatch({ streamId: '12', data: [], state: 'StreamEnd' });
    SSEBridge.dispatch({ streamId: '12', data: Array.from(utf8('data:{"sessionLogId":"1","elementType":"3"}>s\n')), state: '' });
    expect(r.events.map((e) => e.elementType)).toEqual(['2']);
    expect(r.done()).toBe(1);
    expect(log.texts('SSEBridge')).toContain('native stream end by completer');
  });

  // The first two rows fail the key check in `receive`, the others the byte check in `accept`.
  // There 256 & 0xff gives 0 and 1.5 & 0xff gives 1, and neither equals the value it came from.
  it.each([
    ['no "data" key', { streamId: '5', state: '' }, 'receive wrong data'],
    ['no "streamId" key', { data: [1], state: '' }, 'receive wrong data'],
    ['"data" that is not a list', { streamId: '5', data: 'AQI=', state: '' }, 'streamId 5 data format error'],
    ['a value that is not a byte', { streamId: '5', data: [1, 256], state: '' }, 'streamId 5 data format error'],
    ['a fractional value', { streamId: '5', data: [1.5], state: '' }, 'streamId 5 data format error'],
  ])('drops a packet with %s', (_name, packet, line) => {
    const bridge = newBridge();
    bridge.receive(packet);
    // A buffer is created only once all bytes have passed, so even [1, 256], whose first value is
    // fine, leaves nothing behind.
    expect(bridge.streamBufferMaps.size).toBe(0);
    expect(log.texts('SSEBridge')).toContain(line);
  });

  it('fails the stream on malformed UTF-8, also on a character cut off at the end', () => {
    // 0xff occurs nowhere in UTF-8. 0xe4 0xbd opens a three-byte character whose last byte never
    // comes, which only the end of the stream can reveal.
    for (const bytes of [[0x7b, 0xff, 0x7d], [0xe4, 0xbd]]) {
      const r = reader(`bad-${bytes.length}`);
      SSEBridge.dispatch({ streamId: `bad-${bytes.length}`, data: bytes, state: 'StreamEnd' });
      expect(r.errors).toHaveLength(1);
      expect([r.done(), r.core.transforming]).toEqual([0, false]);
    }
  });

  it('routes packets by stream id to the bridge that claimed it', () => {
    const first = reader('100');
    const second = reader('101');
    const line = (code: string) => Array.from(utf8(`data:{"sessionLogId":"1","elementType":"${code}"}>s\n`));
    expect(SSEBridge.dispatch({ streamId: '101', data: line('B'), state: '' })).toBe(true);
    expect(SSEBridge.dispatch({ streamId: '100', data: line('A'), state: '' })).toBe(true);
    expect(SSEBridge.dispatch({ streamId: '999', data: line('C'), state: '' })).toBe(false);
    expect(first.events.map((e) => e.elementType)).toEqual(['A']);
    expect(second.events.map((e) => e.elementType)).toEqual(['B']);
    second.bridge.release();
    expect(SSEBridge.dispatch({ streamId: '101', data: line('D'), state: '' })).toBe(false);
    expect(second.bridge.streamBufferMaps.size).toBe(0);
  });

  it('property: random events in random byte packets come out as they went in, nothing after "StreamEnd"', () => {
    let run = 0;
    fc.assert(
      fc.property(generatedStreams, ({ events, styles, cuts }) => {
        // A fresh id per run keeps the routes and ended ids of earlier runs out of this one.
        const id = `p${run++}`;
        const r = reader(id);
        const packets = cutAt(utf8(wireOf(events, styles)), cuts);
        for (const packet of streamPackets(id, packets)) SSEBridge.dispatch(packet);
        // A well-formed event sent after the end: if it were still taken, the list below would be
        // one longer than expected.
        SSEBridge.dispatch({ streamId: id, data: Array.from(utf8(`data:${JSON.stringify({ sessionLogId: '1', elementType: '1' })}>s\n`)), state: '' });
        expect(r.events).toEqual(expectedOf(events));
        expect([r.done(), r.errors.length]).toEqual([1, 0]);
        r.bridge.release();
      }),
      { numRuns: 200 },
    );
  });

  // Bytes that are malformed wherever they stand, so the stream goes bad exactly where one is put.
  const neverUtf8 = fc.constantFrom(0xc0, 0xc1, 0xf5, 0xf8, 0xfe, 0xff);

  it('property: a malformed byte gives every event that ended before it, then one error, however the packets are cut', () => {
    let run = 0;
    fc.assert(
      fc.property(generatedStreams, fc.nat(), neverUtf8, ({ events, styles, cuts }, where, bad) => {
        const id = `m${run++}`;
        const r = reader(id);
        const text = wireOf(events, styles);
        const clean = utf8(text);
        // The remainder allows each position from 0 to the full length: with 10 clean bytes, 0
        // puts the bad byte in front and 10 behind the last one.
        const at = where % (clean.length + 1);
        const bytes = new Uint8Array(clean.length + 1);
        bytes.set(clean.subarray(0, at));
        bytes[at] = bad;
        bytes.set(clean.subarray(at), at + 1);
        for (const packet of streamPackets(id, cutAt(bytes, cuts))) SSEBridge.dispatch(packet);
        // The ends count string units while `at` counts bytes, so each prefix is encoded to
        // measure it; a Chinese character is 1 in the text but 3 in bytes.
        const ends = eventEndsOf(events, styles).map((end) => utf8(text.slice(0, end)).length);
        // An event ending at 20 fills bytes 0 to 19, so a bad byte at 20 comes just after it and
        // the event still counts, hence `<=`.
        expect(r.events).toEqual(expectedOf(events).filter((_, i) => ends[i] <= at));
        expect([r.done(), r.errors.length, r.core.transforming]).toEqual([0, 1, false]);
        r.bridge.release();
      }),
      { numRuns: 300 },
    );
  });
});
