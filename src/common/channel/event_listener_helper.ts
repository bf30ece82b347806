import { isJsonObject } from '@/platform/json';
import { hostTransport, type HostTransport } from '@/platform/host/host_transport';
import { qlog } from '@/infrastructure/log/qlog';
import { eventChannelRouter, type HostEventHandler } from './event_channel_router';
import type { HostEvent } from './host_event_fields';

export type NamedHandler = () => void;

const TAG = 'EventListenerHelper';

/**
 * The receiver of host events: decodes each event (a JSON text holding one object), hands it to the handler
 * of its "method", and keeps the named handlers that pages register for focus changes.
 */
export class EventListenerHelper {
  private static single: EventListenerHelper | null = null;

  /** The run-wide listener; the first call subscribes to the host's events (a later one retries if it could not). */
  static get instance(): EventListenerHelper {
    EventListenerHelper.single ??= new EventListenerHelper();
    const helper = EventListenerHelper.single;
    if (!helper.unsubscribe) helper.subscribe(hostTransport);
    return helper;
  }

  /** Unsubscribes and drops the run-wide listener (tests). */
  static reset(): void {
    EventListenerHelper.single?.unsubscribe?.();
    EventListenerHelper.single = null;
  }

  /** Named handlers, in the order their names were first registered. */
  readonly funMap = new Map<string, NamedHandler>();

  private unsubscribe: (() => void) | null = null;
  private readonly handlers: ReadonlyMap<string, HostEventHandler>;

  constructor(handlers: ReadonlyMap<string, HostEventHandler> = eventChannelRouter) {
    this.handlers = handlers;
  }

  private subscribe(transport: () => HostTransport): void {
    try {
      this.unsubscribe = transport().onEvent((text) => {
        void this.onEvent(text);
      });
    } catch (error) {
      qlog.logPlain('>>>> eventChannelError', { error, tag: TAG });
    }
  }

  /**
   * Puts the handler under the name (a later registration under the same name replaces it). Returns the
   * function that removes this registration, which pages call when they close.
   */
  register(name: string, handler: NamedHandler): () => void {
    this.funMap.set(name, handler);
    return () => this.unregister(name, handler);
  }

  /** Removes the name; given a handler, only while that handler is still the registered one. */
  unregister(name: string, handler?: NamedHandler): void {
    if (handler && this.funMap.get(name) !== handler) return;
    this.funMap.delete(name);
  }

  /** Calls once, in registration order, every handler whose name contains the text part. */
  fireNamed(part: string): void {
    for (const [name, handler] of [...this.funMap]) {
      if (!name.includes(part)) continue;
      try {
        handler();
      } catch (error) {
        qlog.logPlain(`EventListenerHelper named handler ${name} failed`, { error, tag: TAG });
      }
    }
  }

  /**
   * Decodes and dispatches one event. Events that are not a JSON object, lack "method" or name an unknown
   * method are logged and ignored; a handler's failure is logged and later events go on as usual.
   */
  async onEvent(raw: unknown): Promise<void> {
    const event = decodeEvent(raw);
    if (!event) {
      qlog.log(`EventListenerHelper ignored an event that is not a JSON object: ${preview(raw)}`, {
        tag: TAG,
      });
      return;
    }
    const method = event.method;
    if (typeof method !== 'string' || method === '') {
      qlog.log(`EventListenerHelper ignored an event without "method": ${preview(raw)}`, { tag: TAG });
      return;
    }
    const handler = this.handlers.get(method);
    if (!handler) {
      qlog.log(`EventListenerHelper ignored the unknown event "${method}"`, { tag: TAG });
      return;
    }
    try {
      await handler(event, this);
    } catch (error) {
      qlog.logPlain(`EventListenerHelper event ${method} failed`, { error, stackTrace: error, tag: TAG });
    }
  }
}

function decodeEvent(raw: unknown): HostEvent | null {
  if (typeof raw !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return null;
  }
  return isJsonObject(value) ? (value as HostEvent) : null;
}

// Enough of a bad event to recognise it, without flooding the host's log file.
function preview(raw: unknown): string {
  const text = typeof raw === 'string' ? raw : String(raw);
  return text.length > 200 ? `${text.slice(0, 200)}…` : text;
}
