/**
 * The one bridge between the module and the native host.
 * `invoke` calls a host method and resolves with its reply (any JSON value, byte arrays as Uint8Array);
 * it rejects with a `HostError` carrying the host's error. Events arrive as JSON texts.
 */
export interface HostTransport {
  invoke(method: string, args?: Record<string, unknown> | null): Promise<unknown>;
  /** Subscribes to host events (each a JSON text); returns the unsubscribe function. */
  onEvent(listener: (eventJsonText: string) => void): () => void;
}

/** A failure reported by the host (or by the bridge itself, code "channel-error"). */
export class HostError extends Error {
  readonly code: string;
  readonly details: unknown;
  /** The host's own message: null where it gave none (or no text); `message` then reads "". */
  readonly hostMessage: string | null;

  constructor(code: string, message: string | null, details: unknown = null) {
    super(message ?? '');
    this.name = 'HostError';
    this.code = code;
    this.details = details;
    this.hostMessage = message;
  }
}

let current: HostTransport | null = null;

/** Installs the transport the whole module uses (once at start-up, or per test). */
export function setHostTransport(transport: HostTransport | null): void {
  current = transport;
}

export function hostTransport(): HostTransport {
  if (!current) throw new Error('HostTransport is not installed');
  return current;
}
