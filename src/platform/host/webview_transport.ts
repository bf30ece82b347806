import { HostError, type HostTransport } from './host_transport';
import {
  decodeHostMessage,
  encodeCall,
  HostErrorCodes,
  peekReplyId,
  type HostMessage,
} from './wire_protocol';

/**
 * The object the host injects into the page (`window.QarnoHostChannel`). The module posts JSON texts with
 * `postMessage` and takes the host's messages through the `onmessage` property it assigns; nothing else
 * (in particular no `window` message event) is ever read as a host message.
 */
export interface HostChannel {
  postMessage(text: string): void;
  onmessage?: ((message: unknown) => void) | null;
}

declare global {
  interface Window {
    QarnoHostChannel?: HostChannel;
  }
}

export interface WebViewTransportOptions {
  /** Messages that break the protocol; they are dropped after this. */
  onProtocolError?: (error: unknown, message: unknown) => void;
  /** An event listener that threw; the other listeners still get the event. */
  onListenerError?: (error: unknown) => void;
}

export interface WebViewTransport extends HostTransport {
  /** Calls still waiting for the host's answer. */
  readonly pendingCount: number;
  /** Detaches from the channel and fails every waiting call. */
  dispose(): void;
}

type Pending = { method: string; resolve: (value: unknown) => void; reject: (error: unknown) => void };

export function isHostChannel(value: unknown): value is HostChannel {
  return (
    value !== null && typeof value === 'object' && typeof (value as HostChannel).postMessage === 'function'
  );
}

export function createWebViewTransport(
  channel: HostChannel,
  options: WebViewTransportOptions = {},
): WebViewTransport {
  const onProtocolError =
    options.onProtocolError ?? ((error) => console.warn('[host bridge] dropped a message:', error));
  const onListenerError = options.onListenerError ?? defaultListenerError;
  const pending = new Map<number, Pending>();
  const listeners = new Set<(eventJsonText: string) => void>();
  let nextId = 1;
  let disposed = false;

  const receive = (raw: unknown): void => {
    if (disposed) return;
    let message: HostMessage;
    try {
      message = decodeHostMessage(raw);
    } catch (error) {
      onProtocolError(error, raw);
      const id = peekReplyId(raw);
      const call = id === null ? undefined : pending.get(id);
      if (call) {
        pending.delete(id!);
        call.reject(
          new HostError(
            HostErrorCodes.channelError,
            `Unreadable reply to "${call.method}": ${String(error)}`,
          ),
        );
      }
      return;
    }
    if (message.type === 'event') {
      for (const listener of [...listeners]) {
        try {
          listener(message.event);
        } catch (error) {
          onListenerError(error);
        }
      }
      return;
    }
    const call = pending.get(message.id);
    // A reply for an id we never sent (or already settled) is ignored: only our own calls are answered.
    if (!call) return;
    pending.delete(message.id);
    if (message.type === 'reply') call.resolve(message.result);
    else call.reject(new HostError(message.code, message.message, message.details));
  };
  channel.onmessage = receive;

  return {
    get pendingCount() {
      return pending.size;
    },

    invoke(method, args = null) {
      if (disposed) {
        return Promise.reject(new HostError(HostErrorCodes.channelError, 'The host channel was closed'));
      }
      const id = nextId++;
      let text: string;
      try {
        text = encodeCall(id, method, args);
      } catch (error) {
        return Promise.reject(error);
      }
      return new Promise<unknown>((resolve, reject) => {
        pending.set(id, { method, resolve, reject });
        try {
          channel.postMessage(text);
        } catch (error) {
          pending.delete(id);
          reject(
            new HostError(
              HostErrorCodes.channelError,
              `Unable to send "${method}" to the host: ${String(error)}`,
              null,
            ),
          );
        }
      });
    },

    onEvent(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    dispose() {
      if (disposed) return;
      disposed = true;
      if (channel.onmessage === receive) channel.onmessage = null;
      listeners.clear();
      for (const [, call] of pending) {
        call.reject(
          new HostError(
            HostErrorCodes.channelError,
            `The host channel was closed before "${call.method}" was answered`,
          ),
        );
      }
      pending.clear();
    },
  };
}

function defaultListenerError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error('[host bridge] event listener failed:', error);
}
