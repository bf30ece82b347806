import { HostError, setHostTransport, type HostTransport } from './host_transport';
import { createWebViewTransport, isHostChannel, type WebViewTransportOptions } from './webview_transport';
import { HOST_CHANNEL_GLOBAL, HostErrorCodes } from './wire_protocol';

/** Stands in when the page runs outside the host app: every call fails with "channel-error", no events. */
export function createUnavailableTransport(): HostTransport {
  return {
    invoke(method) {
      return Promise.reject(
        new HostError(
          HostErrorCodes.channelError,
          `Unable to call "${method}": the host channel is not available`,
        ),
      );
    },
    onEvent() {
      return () => {};
    },
  };
}

/**
 * Installs the module's transport: the WebView bridge when the host (or the simulated host) has injected
 * its channel object, otherwise a transport that fails every call.
 */
export function installHostTransport(
  scope: object = globalThis,
  options: WebViewTransportOptions = {},
): HostTransport {
  const channel = (scope as Record<string, unknown>)[HOST_CHANNEL_GLOBAL];
  const transport = isHostChannel(channel)
    ? createWebViewTransport(channel, options)
    : createUnavailableTransport();
  setHostTransport(transport);
  return transport;
}
