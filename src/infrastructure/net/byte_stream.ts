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

/** A stream that ends at once without a chunk: the body of a response that is not streamed. */
export function emptyByteStream(): ByteStream {
  return {
    listen(sink) {
      sink.done();
      return NO_SUBSCRIPTION;
    },
  };
}
