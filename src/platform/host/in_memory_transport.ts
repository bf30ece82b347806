import { HostError, type HostTransport } from './host_transport';
import { HostErrorCodes, roundTripValue } from './wire_protocol';

export type HostArgs = Record<string, unknown> | null;

/** Answers one method: returns the reply (or a promise of it); throw a `HostError` to answer with an error. */
export type InMemoryMethodHandler = (args: HostArgs, method: string) => unknown;

export interface RecordedHostCall {
  method: string;
  args: HostArgs;
}

export interface InMemoryHostTransportOptions {
  /**
   * Pass arguments, replies and error details through the wire encoding (default true), so handlers see
   * exactly what a host would and values the wire cannot carry fail here as they would in the WebView.
   */
  wire?: boolean;
}

/**
 * A host in memory for tests: scripted method handlers, a record of every call, and events emitted at will.
 * Replies always arrive asynchronously, as from a real host.
 */
export class InMemoryHostTransport implements HostTransport {
  readonly calls: RecordedHostCall[] = [];
  private readonly handlers = new Map<string, InMemoryMethodHandler>();
  private readonly listeners = new Set<(eventJsonText: string) => void>();
  private fallback: ((method: string, args: HostArgs) => unknown) | null = null;
  private readonly wire: boolean;

  constructor(options: InMemoryHostTransportOptions = {}) {
    this.wire = options.wire ?? true;
  }

  /** Answers `method` with a handler. */
  handle(method: string, handler: InMemoryMethodHandler): this {
    this.handlers.set(method, handler);
    return this;
  }

  /** Answers `method` with a fixed reply. */
  reply(method: string, value: unknown): this {
    return this.handle(method, () => value);
  }

  /** Answers `method` with a host error. */
  fail(method: string, code: string, message = '', details: unknown = null): this {
    return this.handle(method, () => {
      throw new HostError(code, message, details);
    });
  }

  unhandle(method: string): this {
    this.handlers.delete(method);
    return this;
  }

  /** Answers every method that has no handler of its own (default: an "unimplemented" error). */
  setFallback(handler: ((method: string, args: HostArgs) => unknown) | null): this {
    this.fallback = handler;
    return this;
  }

  /** Delivers a host event (a JSON text, or an object written as one) to every listener, synchronously. */
  emit(event: string | Record<string, unknown>): void {
    const text = typeof event === 'string' ? event : JSON.stringify(event);
    for (const listener of [...this.listeners]) listener(text);
  }

  /** The arguments of every call of `method`, in order. */
  callsOf(method: string): HostArgs[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  invoke(method: string, args: HostArgs = null): Promise<unknown> {
    let sent: HostArgs;
    try {
      sent = this.wire ? (roundTripValue(args) as HostArgs) : args;
    } catch (error) {
      return Promise.reject(error);
    }
    this.calls.push({ method, args: sent });
    return this.answer(method, sent);
  }

  onEvent(listener: (eventJsonText: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async answer(method: string, args: HostArgs): Promise<unknown> {
    await Promise.resolve();
    const handler = this.handlers.get(method);
    try {
      let result: unknown;
      if (handler) result = await handler(args, method);
      else if (this.fallback) result = await this.fallback(method, args);
      else throw new HostError(HostErrorCodes.unimplemented, `No host handler for method "${method}"`);
      return this.wire ? roundTripValue(result ?? null) : (result ?? null);
    } catch (error) {
      throw this.asHostError(error);
    }
  }

  // Only code, message and details cross the wire; anything else a handler throws arrives as such.
  private asHostError(error: unknown): HostError {
    if (error instanceof HostError) {
      if (!this.wire) return error;
      return new HostError(error.code, error.message, roundTripValue(error.details));
    }
    const message = error instanceof Error ? error.message : String(error);
    return new HostError(HostErrorCodes.error, message, null);
  }
}
