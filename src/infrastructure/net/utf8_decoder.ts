import type { ByteStream, DataStream, StreamSubscription } from './byte_stream';

// Only streamed replies decode bytes: kept apart from the stream types so the first screen does not carry it.
const STREAMING: TextDecodeOptions = { stream: true };

/** Bytes of a sequence's lead byte: 0 for a byte that never starts one (continuation or not UTF-8). */
function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return 2;
  if (lead >= 0xe0 && lead <= 0xef) return 3;
  if (lead >= 0xf0 && lead <= 0xf4) return 4;
  return 0;
}

/**
 * Where the first malformed sequence starts, or -1 when there is none (a sequence merely unfinished at the
 * end is not malformed). The ranges are the decoder's own, so it fails at the same place.
 */
export function firstMalformedByte(bytes: Uint8Array): number {
  const n = bytes.length;
  let i = 0;
  while (i < n) {
    const lead = bytes[i];
    if (lead < 0x80) {
      i++;
      continue;
    }
    const length = sequenceLength(lead);
    if (length === 0) return i;
    let low = lead === 0xe0 ? 0xa0 : lead === 0xf0 ? 0x90 : 0x80;
    let high = lead === 0xed ? 0x9f : lead === 0xf4 ? 0x8f : 0xbf;
    for (let k = 1; k < length; k++) {
      if (i + k >= n) return -1;
      const c = bytes[i + k];
      if (c < low || c > high) return i;
      low = 0x80;
      high = 0xbf;
    }
    i += length;
  }
  return -1;
}

/** The last up to three bytes the decoder took, to know which of them it still holds back. */
class RecentBytes {
  private readonly bytes = new Uint8Array(3);
  private count = 0;

  add(chunk: Uint8Array): void {
    const n = chunk.length;
    if (n >= 3) {
      // Byte by byte: a subarray per packet would cost more than the copy.
      this.bytes[0] = chunk[n - 3];
      this.bytes[1] = chunk[n - 2];
      this.bytes[2] = chunk[n - 1];
      this.count = 3;
      return;
    }
    for (let i = 0; i < n; i++) {
      if (this.count === 3) this.bytes.copyWithin(0, 1);
      else this.count++;
      this.bytes[this.count - 1] = chunk[i];
    }
  }

  /** The unfinished character at the end of what was taken (empty when the last one is complete). */
  unfinished(): Uint8Array {
    for (let j = this.count - 1; j >= 0; j--) {
      const b = this.bytes[j];
      if ((b & 0xc0) === 0x80) continue;
      const held = this.count - j;
      return held < sequenceLength(b) ? this.bytes.slice(j, this.count) : new Uint8Array(0);
    }
    return new Uint8Array(0);
  }
}

/** The text before the first malformed byte of `chunk`, counting what the decoder held back before it. */
function textBeforeMalformed(held: Uint8Array, chunk: Uint8Array): string {
  const joined = new Uint8Array(held.length + chunk.length);
  joined.set(held);
  joined.set(chunk, held.length);
  const bad = firstMalformedByte(joined);
  return bad <= 0 ? '' : new TextDecoder('utf-8').decode(joined.subarray(0, bad));
}

/**
 * UTF-8 text of a byte stream through one streaming decoder, so a character split across chunks
 * survives. Malformed input (also a sequence cut off at the end) fails the stream and cancels its source,
 * after the text before the first malformed byte has been handed on: what a listener gets never depends on
 * where the packets were cut.
 */
export function decodeUtf8(source: ByteStream): DataStream<string> {
  return {
    listen(sink) {
      const decoder = new TextDecoder('utf-8', { fatal: true });
      const recent = new RecentBytes();
      let finished = false;
      let upstream: StreamSubscription | null = null;
      let cancelWhenSubscribed = false;

      const fail = (error: unknown): void => {
        if (finished) return;
        finished = true;
        if (upstream) upstream.cancel();
        else cancelWhenSubscribed = true;
        sink.error(error);
      };

      const subscription = source.listen({
        data(chunk) {
          if (finished) return;
          let text: string;
          try {
            text = decoder.decode(chunk, STREAMING);
          } catch (error) {
            const before = textBeforeMalformed(recent.unfinished(), chunk);
            if (before !== '') sink.data(before);
            fail(error);
            return;
          }
          recent.add(chunk);
          if (text !== '') sink.data(text);
        },
        done() {
          if (finished) return;
          let rest: string;
          try {
            rest = decoder.decode();
          } catch (error) {
            fail(error);
            return;
          }
          if (rest !== '') sink.data(rest);
          finished = true;
          sink.done();
        },
        error: fail,
      });
      upstream = subscription;
      if (cancelWhenSubscribed) subscription.cancel();
      return {
        cancel() {
          finished = true;
          subscription.cancel();
        },
      };
    },
  };
}
