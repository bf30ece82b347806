import type { ByteStream, StreamSink, StreamSubscription } from '@/infrastructure/net/byte_stream';
import type { NativeStreamSource } from '@/infrastructure/net/native_request_config';
import { SLog } from './slog';
import { StreamBundle } from './stream_bundle';
import { isJsonObject } from '@/platform/json';
import { setStreamPacketDispatch } from './stream_packets';

const TAG = 'SSEBridge';

/** The end state of a stream's last packet. */
export const STREAM_END = 'StreamEnd';

/** Something the owning processor releases with itself. */
export interface Destroyable {
  release(): void;
}

// Stream id -> the bridge of the processor whose request got that id. Ids are unique within a run.
const routes = new Map<string, SSEBridge>();
// Ids whose stream ended lately, with the log of their bridge: a late packet is dropped and logged there.
const endedIds = new Map<string, SLog>();
const ENDED_IDS_KEPT = 64;

function rememberEnded(id: string, slog: SLog): void {
  endedIds.delete(id);
  endedIds.set(id, slog);
  if (endedIds.size > ENDED_IDS_KEPT) endedIds.delete(endedIds.keys().next().value as string);
}

function idOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return null;
}

// Taken once: a page (or a test environment) may serve the global through an accessor, which would
// then run on every packet.
const ByteView = Uint8Array;

/** Copies a list of byte values into `out`; false when one is not a byte value. */
function copyBytes(list: readonly unknown[], out: Uint8Array): boolean {
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const v = list[i] as number;
    // Strict: a text, a fraction, a boolean or null differs from its byte value.
    if ((v & 0xff) !== v) return false;
    out[i] = v;
  }
  return true;
}

// By its tag, so arrays made in another realm (a worker, a frame, a test environment) count too.
function isByteArray(value: unknown): value is Uint8Array {
  return Object.prototype.toString.call(value) === '[object Uint8Array]';
}

/** The reader waiting on one stream id; `armed` while it waits for the next packet. */
interface Reader {
  armed: boolean;
  readonly wake: () => void;
}

function packetText(packet: Record<string, unknown>): string {
  const data = packet.data;
  const bytes = Array.isArray(data) || isByteArray(data) ? `[${data.length} bytes]` : String(data);
  return `{streamId: ${String(packet.streamId)}, data: ${bytes}, state: ${String(packet.state)}}`;
}

/**
 * Collects the host's stream packets per stream id and serves each id as a byte stream; a packet wakes
 * the reader of its id directly. A stream's buffer and route go when it ends or its reader gives up.
 */
export class SSEBridge implements NativeStreamSource, Destroyable {
  readonly streamBufferMaps = new Map<string, StreamBundle>();
  /** The wake-up slot of the reader of each stream id. */
  private readonly readers = new Map<string, Reader>();
  // Packet bytes are copied here when a reader takes them at once; only bytes left buffered get an
  // array of their own. Saves an allocation per packet on the hot path.
  private scratch = new Uint8Array(1024);
  private receiving = false;

  constructor(private readonly slog: SLog = new SLog()) {}

  /**
   * The entry of the "sseStream" host event: hands the packet to the bridge that owns its stream id.
   * A packet of an id nobody asked for is dropped. Returns whether a bridge took it.
   */
  static dispatch(packet: unknown): boolean {
    if (!isJsonObject(packet)) return false;
    const id = idOf(packet.streamId);
    const bridge = id === null ? undefined : routes.get(id);
    if (!bridge) {
      const ended = id === null ? undefined : endedIds.get(id);
      ended?.debug(() => `drop late packet of ended stream ${id ?? ''}`, TAG);
      return false;
    }
    // Checked above: straight on, without a second check of the packet.
    if ('data' in packet) bridge.accept(packet, id);
    else bridge.receive(packet);
    return true;
  }

  // --- packets ---

  claimStream(streamId: string): void {
    routes.set(streamId, this);
  }

  receive(packet: unknown): void {
    if (!isJsonObject(packet) || !('streamId' in packet) || !('data' in packet)) {
      const slog = this.slog;
      slog.info(() => `receive stream map ${isJsonObject(packet) ? packetText(packet) : String(packet)}`, TAG);
      slog.info('receive wrong data', TAG);
      return;
    }
    this.accept(packet, idOf(packet.streamId));
  }

  /** A packet that is a map with "streamId"; `id` is its id as text, null when it is none. */
  private accept(packet: Record<string, unknown>, id: string | null): void {
    const slog = this.slog;
    const logging = slog.infoEnabled;
    if (logging) slog.info(`receive stream map ${packetText(packet)}`, TAG);
    const data = packet.data;
    if (data === undefined && !('data' in packet)) {
      slog.info('receive wrong data', TAG);
      return;
    }
    // A nested packet (sent from inside a reader) must not overwrite the scratch the outer one uses.
    const useScratch = !this.receiving;
    let bytes: Uint8Array | null = null;
    if (id !== null && Array.isArray(data)) {
      if (useScratch && this.scratch.length < data.length) {
        this.scratch = new Uint8Array(Math.max(data.length, this.scratch.length * 2));
      }
      // A view made directly: subarray looks up a species constructor on every packet.
      const target = useScratch ? new ByteView(this.scratch.buffer, 0, data.length) : new ByteView(data.length);
      if (copyBytes(data, target)) bytes = target;
    } else if (id !== null && isByteArray(data)) {
      bytes = data;
    }
    if (id === null || bytes === null) {
      slog.info(() => `streamId ${String(packet.streamId)} data format error`, TAG);
      return;
    }
    const isEnd = packet.state === STREAM_END;
    if (logging) slog.info(`_receive stream streamId ${id} bytes [${bytes.length} bytes] isEnd ${isEnd}`, TAG);
    let bundle = this.streamBufferMaps.get(id);
    if (!bundle) {
      bundle = new StreamBundle();
      this.streamBufferMaps.set(id, bundle);
    }
    bundle.isEnd = isEnd;
    bundle.bytesBuffer.append(bytes);
    const reader = this.readers.get(id);
    const wasReceiving = this.receiving;
    this.receiving = true;
    try {
      if (reader?.armed) {
        reader.armed = false;
        reader.wake();
      }
    } finally {
      this.receiving = wasReceiving;
      // Whatever no reader took now must outlive the scratch.
      if (bundle.bytesBuffer.length > 0) bundle.bytesBuffer.ownChunksOf(this.scratch.buffer);
    }
  }

  /**
   * The bytes of one stream id: what is buffered at once (also when it is nothing), then one chunk per
   * wake-up, until a packet marked "StreamEnd" or until the listener cancels. A chunk is valid only
   * during its `data` call: a listener that keeps bytes copies them.
   */
  streamOf(streamId: string): ByteStream {
    return {
      listen: (sink: StreamSink<Uint8Array>): StreamSubscription => {
        let cancelled = false;
        let ended = false;
        const slog = this.slog;
        const end = (line: string): void => {
          ended = true;
          this.forget(streamId);
          slog.info(line, TAG);
          sink.done();
        };
        // Hands on what is buffered; true when that was the end of the stream.
        const drain = (step: 'get stream bundle first step : ' | 'get stream bundle second step : '): boolean => {
          for (;;) {
            const stored = this.streamBufferMaps.get(streamId);
            if (slog.infoEnabled) slog.info(`${step}${stored ? stored.toString() : 'null'}`, TAG);
            if (!stored) return false;
            const isEnd = stored.isEnd;
            sink.data(stored.bytesBuffer.take());
            if (isEnd || cancelled) return isEnd && !cancelled;
            // A packet that arrived during `data` (sent from inside it) is taken now: no wake-up is lost.
            if (stored.bytesBuffer.length === 0 && !stored.isEnd) return false;
          }
        };
        const reader: Reader = {
          armed: false,
          wake: () => {
            if (cancelled) return;
            if (drain('get stream bundle second step : ')) end('native stream end by completer');
            else if (!cancelled) reader.armed = true;
          },
        };
        this.readers.set(streamId, reader);
        if (drain('get stream bundle first step : ')) end('native stream end by extract exist content');
        else if (!cancelled) reader.armed = true;
        return {
          cancel: () => {
            if (cancelled || ended) return;
            cancelled = true;
            reader.armed = false;
            if (this.readers.get(streamId) === reader) this.forget(streamId);
          },
        };
      },
    };
  }

  /** Whether packets of this stream id are still taken. */
  isRouted(streamId: string): boolean {
    return routes.get(streamId) === this;
  }

  /** The stream has ended or its reader gave up: its buffer, reader and route go; later packets are dropped. */
  private forget(streamId: string): void {
    this.readers.delete(streamId);
    this.streamBufferMaps.delete(streamId);
    if (routes.get(streamId) === this) routes.delete(streamId);
    rememberEnded(streamId, this.slog);
  }

  /** Forgets every buffer and waiting reader, and gives up its stream ids. */
  release(): void {
    this.streamBufferMaps.clear();
    for (const reader of this.readers.values()) reader.armed = false;
    this.readers.clear();
    for (const [id, owner] of routes) if (owner === this) routes.delete(id);
  }
}

setStreamPacketDispatch((packet) => SSEBridge.dispatch(packet));
