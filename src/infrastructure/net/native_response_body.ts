import type { ByteStream } from './byte_stream';

/**
 * A response body built from the host's answer: the status, no headers, a byte stream (the stream
 * bridge's stream for a streamed response, else an empty one) and the body text when not streamed.
 */
export class NativeResponseBody {
  readonly headers: Record<string, string[]> = {};

  constructor(
    readonly statusCode: number,
    readonly stream: ByteStream,
    readonly isStream: boolean,
    readonly data: string | null,
  ) {}

  toString(): string {
    const body = this.data === null ? 'null' : `[${this.data.length} chars]`;
    return `NativeResponseBody{statusCode: ${this.statusCode}, isStream: ${this.isStream}, data: ${body}}`;
  }
}
