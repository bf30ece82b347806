/** The receiving side of a stream: chunks, then exactly one of done or error. */
export interface StreamSink<T> {
  data(chunk: T): void;
  done(): void;
  error(error: unknown): void;
}

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A push stream with one listener. Chunks may arrive synchronously from `listen` itself (what was
 * buffered before the listener came) and later from whatever feeds the stream.
 */
export interface DataStream<T> {
  listen(sink: StreamSink<T>): StreamSubscription;
}

export type ByteStream = DataStream<Uint8Array>;

const NO_SUBSCRIPTION: StreamSubscription = { cancel() {} };
const STREAMING: TextDecodeOptions = { stream: true };

/** A stream that ends at once without a chunk: the body of a response that is not streamed. */
export function emptyByteStream(): ByteStream {
  return {
    listen(sink) {
      sink.done();
      return NO_SUBSCRIPTION;
    },
  };
}

/**
 * UTF-8 text of a byte stream through one streaming decoder, so a character split across chunks
 * survives. Malformed input (also a sequence cut off at the end) fails the stream and cancels its source.
 */
export function decodeUtf8(source: ByteStream): DataStream<string> {
  return {
    listen(sink) {
      const decoder = new TextDecoder('utf-8', { fatal: true });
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
            fail(error);
            return;
          }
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
