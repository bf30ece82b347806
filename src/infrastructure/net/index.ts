export { NativeNetDelegate, NetPrefix } from './native_net_delegate';
export { lazyClient, type LazyClient } from './lazy_client';
export {
  NativeHttpClient,
  type HttpInterceptor,
  type InterceptorSlot,
  type NativeHttpClientOptions,
  type NativeRequestInit,
} from './native_http_client';
export { NativeClientAdapter } from './native_client_adapter';
export { NativeTransformer, UNSUPPORTED_BODY_MESSAGE, rawBodyText, type NativeResponse } from './native_transformer';
export { NativeRequestOption, nextStreamId } from './native_request_option';
export { NativeResponseBody } from './native_response_body';
export { CommonErrorInterceptor } from './common_error_interceptor';
export {
  API_TIMEOUT_HEADER,
  STREAM_ACCEPT,
  isStreamRequest,
  type NativeRequestConfig,
  type NativeRequestExtras,
  type NativeStreamSource,
} from './native_request_config';
export { RawJsonBody, decodeJsonText, encodeJsonBody } from './json_body';
export { decodeUtf8 } from './utf8_decoder';
export { emptyByteStream, type ByteStream, type DataStream, type StreamSink, type StreamSubscription } from './byte_stream';
export { nativeHostCalls, setNativeHostCalls, type NativeHostCalls } from './host_calls';
export { netLog, setNetLogSink, type LogMessage, type LogTarget, type NetLogLine, type NetLogSink } from './net_log';
export { currentStreamSource, setCurrentStreamSourceProvider } from './stream_source_provider';
