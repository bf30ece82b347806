import { NativeNetDelegate } from './native_net_delegate';
import type { NativeHttpClient } from './native_http_client';

/** A REST client built on first use (after start-up has set the API root) and kept until `reset`. */
export interface LazyClient<T> {
  readonly instance: T;
  /** Forgets the client (tests, a change of API root); the next use builds a new one. */
  reset(): void;
}

/** The one shape new clients copy: `static readonly #lazy = lazyClient(NetPrefix.x, (http) => new X(http))`. */
export function lazyClient<T>(prefix: string, build: (http: NativeHttpClient) => T): LazyClient<T> {
  let current: T | null = null;
  return {
    get instance(): T {
      current ??= build(new NativeNetDelegate(prefix).client);
      return current;
    },
    reset(): void {
      current = null;
    },
  };
}
