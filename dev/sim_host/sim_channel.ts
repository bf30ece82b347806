import { HostError } from '@/platform/host/host_transport';
import type { HostChannel } from '@/platform/host/webview_transport';
import {
  decodeCall,
  encodeError,
  encodeEvent,
  encodeReply,
  HostErrorCodes,
} from '@/platform/host/wire_protocol';
import type { SimHost } from './sim_host';

/**
 * The simulated host behind a channel object exactly like the one a native host injects: calls come in
 * through `postMessage`, replies and events go out through the `onmessage` the module assigned.
 */
export function createSimChannel(host: SimHost): HostChannel {
  const channel: HostChannel = {
    onmessage: null,
    postMessage(text: string) {
      let call: ReturnType<typeof decodeCall>;
      try {
        call = decodeCall(String(text));
      } catch (error) {
        // Without a readable id there is nobody to answer, as with a real host.
        console.error('[sim host] unreadable call', error, text);
        return;
      }
      void Promise.resolve()
        .then(() => host.handle(call.method, call.args))
        .then(
          (result) => deliver(replyText(call.id, result)),
          (error: unknown) => deliver(errorText(call.id, error)),
        );
    },
  };
  // Delivered like Android's WebMessage: an event-like object carrying the text in `data`.
  const deliver = (text: string) => channel.onmessage?.({ data: text });
  host.connect((eventText) => deliver(encodeEvent(eventText)));
  return channel;
}

function replyText(id: number, result: unknown): string {
  try {
    return encodeReply(id, result);
  } catch (error) {
    return errorText(id, error);
  }
}

function errorText(id: number, error: unknown): string {
  if (error instanceof HostError) {
    try {
      return encodeError(id, error.code, error.message, error.details);
    } catch {
      return encodeError(id, error.code, error.message, null);
    }
  }
  return encodeError(id, HostErrorCodes.error, error instanceof Error ? error.message : String(error));
}
