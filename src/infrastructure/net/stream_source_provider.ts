import type { NativeStreamSource } from './native_request_config';

let provider: (() => NativeStreamSource | null | undefined) | null = null;

/**
 * The run-wide provider of the current stream processor's source. A stream request carries its own
 * processor's source; this one only serves streamed answers that came without one.
 */
export function setCurrentStreamSourceProvider(next: (() => NativeStreamSource | null | undefined) | null): void {
  provider = next;
}

export function currentStreamSource(): NativeStreamSource | null {
  return provider?.() ?? null;
}
