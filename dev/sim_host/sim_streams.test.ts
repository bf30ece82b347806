/*
 * Checks the two stages a streamed body goes through: cutting into packets, then timed delivery.
 * Joining the packets must give back the body's bytes. Seeded random numbers make cuts and endings
 * repeatable, and delivery is awaited through `settled`, fake time or short real waits.
 */
import fc from 'fast-check';
import { vi } from 'vitest';
import { streamPause } from '../services/demo_services';
import { seededRandom } from './random';
import {
  MAX_PACKET,
  MIN_PACKET,
  splitIntoPackets,
  StreamPusher,
  STREAM_END,
  type SseStreamPacket,
} from './sim_streams';

const encoder = new TextEncoder();
const concat = (parts: Uint8Array[]) => {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
};
const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);
/**
 * UTF-8 continuation bytes have 10 as their top bits: in E9 9B BE, the first byte starts the
 * character and the other two match.
 */
const isContinuation = (b: number) => (b & 0xc0) === 0x80;

describe('splitIntoPackets', () => {
  it('loses nothing and keeps every packet but the last within 64–512 bytes', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary', maxLength: 3000 }), fc.integer(), (text, seed) => {
        const bytes = encoder.encode(text);
        const packets = splitIntoPackets(bytes, seededRandom(seed));
        expect(sameBytes(concat(packets), bytes)).toBe(true);
        packets.slice(0, -1).forEach((p) => {
          expect(p.length).toBeGreaterThanOrEqual(MIN_PACKET);
          expect(p.length).toBeLessThanOrEqual(MAX_PACKET);
        });
      }),
    );
  });

  it('splits a Chinese character between packets, whatever the seed', () => {
    // The text is 180 characters of 3 bytes, or 540 of the 561 bytes. The first cut falls between
    // bytes 64 and 512, inside that run, so a mid-character position is at most one byte away for
    // every seed.
    const bytes = encoder.encode('data:{"result":"' + '雾港的灯塔忽明忽暗'.repeat(20) + '"}>s\n');
    for (let seed = 0; seed < 50; seed++) {
      const packets = splitIntoPackets(bytes, seededRandom(seed));
      expect(packets.slice(1).some((p) => isContinuation(p[0]))).toBe(true);
    }
  });
});

describe('StreamPusher', () => {
  it('pushes the body in order and marks only the last packet as the end', async () => {
    const got: SseStreamPacket[] = [];
    const pusher = new StreamPusher((p) => got.push(p), { packetDelayMs: 0, random: seededRandom(3) });
    const body = encoder.encode('正文'.repeat(400));
    pusher.start('7', body);
    expect(got).toEqual([]); // nothing before the reply had a chance to arrive
    // The last tick resolves `settled` just before it emits the end packet, but this await
    // continues only after that tick, so `got` is complete.
    await pusher.settled();
    expect(sameBytes(concat(got.map((p) => Uint8Array.from(p.data))), body)).toBe(true);
    expect(got.every((p) => p.streamId === '7' && p.method === 'sseStream')).toBe(true);
    // The end packet may carry data or be an extra empty one; either way it must be the only one
    // marked.
    expect(got.map((p) => p.state === STREAM_END)).toEqual([...Array(got.length - 1).fill(false), true]);
  });

  it('holds the stream at a pause mark for its time and never sends the mark', async () => {
    // Fake timers also replace Date.now, so the recorded times follow the advanced clock.
    vi.useFakeTimers();
    try {
      const got: { at: number; data: number[] }[] = [];
      const pusher = new StreamPusher((p) => got.push({ at: Date.now(), data: p.data }), { packetDelayMs: 0, random: seededRandom(3) });
      const start = Date.now();
      pusher.start('9', encoder.encode(`before${streamPause(800)}after`));
      await vi.advanceTimersByTimeAsync(1000);
      const text = new TextDecoder().decode(concat(got.map((p) => Uint8Array.from(p.data))));
      expect(text).toBe('beforeafter');
      // The 5 bytes after the mark are below the minimum packet size, so they arrive whole in one
      // packet.
      const after = got.find((p) => new TextDecoder().decode(Uint8Array.from(p.data)).includes('after'))!;
      expect(after.at - start).toBeGreaterThanOrEqual(800);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends an empty body as one end packet', async () => {
    const got: SseStreamPacket[] = [];
    // An empty body never consults the random source, so an unseeded one cannot change the result.
    const pusher = new StreamPusher((p) => got.push(p), { packetDelayMs: 0, random: Math.random });
    pusher.start('1', new Uint8Array(0));
    await pusher.settled();
    expect(got).toEqual([{ method: 'sseStream', streamId: '1', data: [], state: STREAM_END }]);
  });

  it('stops a closed stream without an end packet', async () => {
    const got: SseStreamPacket[] = [];
    const pusher = new StreamPusher((p) => got.push(p), { packetDelayMs: 1, random: seededRandom(1) });
    // 5000 bytes need at least ten packets, each at least 1 ms apart, so the stream normally
    // outlasts the 5 ms wait.
    pusher.start('1', encoder.encode('x'.repeat(5000)));
    await new Promise((r) => setTimeout(r, 5));
    pusher.stopAll();
    const seen = got.length;
    // Far longer than the packet delay, so a timer that survived the stop would add to `got`.
    await new Promise((r) => setTimeout(r, 20));
    expect(got.length).toBe(seen);
    expect(got.some((p) => p.state === STREAM_END)).toBe(false);
    expect(pusher.activeIds()).toEqual([]);
  });
});
