export const MIN_PACKET = 64;
export const MAX_PACKET = 512;
export const STREAM_END = 'StreamEnd';
export const STREAM_DATA = 'Streaming';

/** True for the second and later bytes of a multi-byte UTF-8 character. */
const isContinuation = (byte: number) => (byte & 0xc0) === 0x80;

/**
 * Cuts a body into packets of 64–512 bytes (the last may be shorter), the way a host forwards what the
 * socket gives it. Cuts prefer to land inside a multi-byte character: always the first time one can, then
 * about every other cut, so readers must decode across packets.
 */
export function splitIntoPackets(bytes: Uint8Array, random: () => number): Uint8Array[] {
  const packets: Uint8Array[] = [];
  let splitOne = false;
  let p = 0;
  while (p < bytes.length) {
    let n = MIN_PACKET + Math.floor(random() * (MAX_PACKET - MIN_PACKET + 1));
    if (p + n < bytes.length && (!splitOne || random() < 0.5)) {
      const cut = midCharacterCut(bytes, p + MIN_PACKET, Math.min(p + MAX_PACKET, bytes.length - 1), p + n);
      if (cut !== null) {
        n = cut - p;
        splitOne = true;
      }
    }
    const end = Math.min(p + n, bytes.length);
    packets.push(bytes.subarray(p, end));
    p = end;
  }
  return packets;
}

/** The cut position nearest `wanted` in [from, to] that starts a packet in the middle of a character. */
function midCharacterCut(bytes: Uint8Array, from: number, to: number, wanted: number): number | null {
  for (let d = 0; wanted - d >= from || wanted + d <= to; d++) {
    for (const c of [wanted - d, wanted + d]) {
      if (c >= from && c <= to && isContinuation(bytes[c])) return c;
    }
  }
  return null;
}

/**
 * The body cut at its pause marks ("\u0000pause:<ms>\u0000", written by the demo services' `streamPause`):
 * each part with the wait before it. The marks themselves are never sent.
 */
function pausedParts(body: Uint8Array): { bytes: Uint8Array; waitMs: number }[] {
  const parts: { bytes: Uint8Array; waitMs: number }[] = [];
  let waitMs = 0;
  let from = 0;
  for (let i = 0; i < body.length; i++) {
    if (body[i] !== 0) continue;
    const close = body.indexOf(0, i + 1);
    if (close < 0) break;
    const mark = /^pause:(\d+)$/.exec(new TextDecoder().decode(body.subarray(i + 1, close)));
    if (!mark) continue;
    if (i > from) parts.push({ bytes: body.subarray(from, i), waitMs });
    waitMs = Number(mark[1]);
    from = close + 1;
    i = close;
  }
  if (from < body.length || parts.length === 0) parts.push({ bytes: body.subarray(from), waitMs });
  return parts;
}

export interface SseStreamPacket {
  method: 'sseStream';
  streamId: string;
  data: number[];
  state: string;
}

export interface StreamPusherOptions {
  /** Delay before each packet. */
  packetDelayMs: number;
  random: () => number;
}

type ActiveStream = { timer: ReturnType<typeof setTimeout> | null };

/** Pushes stream bodies as "sseStream" packets, one timer tick per packet. */
export class StreamPusher {
  private readonly active = new Map<string, ActiveStream>();
  private waiters: Array<() => void> = [];

  constructor(
    private readonly emit: (packet: SseStreamPacket) => void,
    private readonly options: StreamPusherOptions,
  ) {}

  /** Starts pushing `body` for `streamId`; a stream already running under that id is stopped first. */
  start(streamId: string, body: Uint8Array): void {
    this.stop(streamId);
    const packets: number[][] = [];
    const waits: number[] = [];
    for (const part of pausedParts(body)) {
      splitIntoPackets(part.bytes, this.options.random).forEach((p, k) => {
        packets.push(Array.from(p));
        waits.push(k === 0 ? part.waitMs : 0);
      });
    }
    // Hosts end either on the last data packet or with an extra empty one; readers must take both.
    if (packets.length === 0 || this.options.random() < 0.5) {
      packets.push([]);
      waits.push(0);
    }
    const stream: ActiveStream = { timer: null };
    this.active.set(streamId, stream);
    let i = 0;
    const next = () => {
      if (this.active.get(streamId) !== stream) return;
      const last = i === packets.length - 1;
      const packet = {
        method: 'sseStream' as const,
        streamId,
        data: packets[i++],
        state: last ? STREAM_END : STREAM_DATA,
      };
      if (last) this.finish(streamId);
      else stream.timer = setTimeout(next, this.options.packetDelayMs + waits[i]);
      this.emit(packet);
    };
    stream.timer = setTimeout(next, this.options.packetDelayMs + waits[0]);
  }

  /** Stops one stream without an end packet (the connection was closed). */
  stop(streamId: string): void {
    const stream = this.active.get(streamId);
    if (!stream) return;
    if (stream.timer !== null) clearTimeout(stream.timer);
    this.finish(streamId);
  }

  stopAll(): void {
    for (const id of [...this.active.keys()]) this.stop(id);
  }

  activeIds(): string[] {
    return [...this.active.keys()];
  }

  /** Resolves once no stream is being pushed. */
  settled(): Promise<void> {
    if (this.active.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.waiters.push(resolve));
  }

  private finish(streamId: string): void {
    this.active.delete(streamId);
    if (this.active.size === 0) {
      const waiters = this.waiters;
      this.waiters = [];
      for (const w of waiters) w();
    }
  }
}
