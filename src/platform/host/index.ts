export { HostError, hostTransport, setHostTransport, type HostTransport } from './host_transport';
export {
  createWebViewTransport,
  isHostChannel,
  type HostChannel,
  type WebViewTransport,
  type WebViewTransportOptions,
} from './webview_transport';
export {
  InMemoryHostTransport,
  type HostArgs,
  type InMemoryHostTransportOptions,
  type InMemoryMethodHandler,
  type RecordedHostCall,
} from './in_memory_transport';
export { createUnavailableTransport, installHostTransport } from './install_host_transport';
export {
  HOST_API_PREFIX,
  HOST_CHANNEL_GLOBAL,
  HostErrorCodes,
  START_INFO_METHOD,
  WireFormatError,
  base64ToBytes,
  bytesToBase64,
  decodeCall,
  decodeHostMessage,
  encodeCall,
  encodeError,
  encodeEvent,
  encodeReply,
  encodeValue,
  peekReplyId,
  reviveValue,
  roundTripValue,
  type HostMessage,
  type WireCall,
} from './wire_protocol';
