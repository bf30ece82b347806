import { redactValue } from '@/infrastructure/log/redact';

let streamIdCounter = 0;

/** The next stream id of the run: the counter is incremented before use, so ids start at "1". */
export function nextStreamId(): string {
  streamIdCounter += 1;
  return String(streamIdCounter);
}

/** The request record handed to the host as "NativeHttpRequest"; all seven keys are always sent. */
export class NativeRequestOption {
  constructor(
    readonly baseUrl: string,
    readonly path: string,
    readonly method: string,
    /** The body as JSON text ("null" without a body). */
    readonly data: string,
    readonly apiTimeout: number,
    readonly streamId: string | null,
    readonly queryParameters: Record<string, unknown>,
  ) {}

  toMap(): Record<string, unknown> {
    return {
      baseUrl: this.baseUrl,
      path: this.path,
      method: this.method,
      data: this.data,
      apiTimeout: this.apiTimeout,
      streamId: this.streamId,
      queryParameters: this.queryParameters,
    };
  }

  /** The text form for logs; secrets in the body and the query are masked. */
  toString(): string {
    return (
      `NativeRequestOption{baseUrl: ${this.baseUrl}, path: ${this.path}, method: ${this.method}` +
      `, data: ${redactedJsonText(this.data)}, apiTimeout: ${this.apiTimeout}, streamId: ${this.streamId}` +
      `, queryParameters: ${JSON.stringify(redactValue(this.queryParameters))}}`
    );
  }
}

/** JSON text with the values under secret keys masked; other text as it is (the logger masks it too). */
export function redactedJsonText(text: string): string {
  if (text === 'null' || text === '') return text;
  const first = text.charCodeAt(0);
  if (first !== 0x7b && first !== 0x5b) return text;
  try {
    return JSON.stringify(redactValue(JSON.parse(text)));
  } catch {
    return text;
  }
}
