export { SSEBridge, STREAM_END, type Destroyable } from './sse_bridge';
export { ByteBuffer, StreamBundle } from './stream_bundle';
export { ServerSentEvent } from './server_sent_event';
export { SSECore } from './sse_core';
export { EVENT_END, DATA_PREFIX, STOP_LINE } from './event_text_parser';
export {
  AutoClearStrategy,
  SSEInterceptor,
  SSEResponse,
  WatchEvent,
  WatchEventState,
  WatchPriority,
  type DeliverRep,
  type PopRep,
  type SSEInterceptHandler,
  type SSEInterceptorLifeCycle,
  type SSEInterceptorOptions,
} from './sse_interceptor';
export { SSEChain } from './sse_chain';
export { SSEInterceptorManager } from './sse_interceptor_manager';
export {
  DELIVERY_INTERVAL_MS,
  DelivererState,
  SSECacheDeliverer,
  ServerSentEventCache,
  type DeliverFunction,
} from './sse_cache_deliverer';
export {
  ConnectState,
  NotifyPriority,
  SSEConnectManager,
  SSEConnectObserver,
  connectStateText,
} from './sse_connect_manager';
export {
  DisposableSioInterceptor,
  NOT_A_STREAM_ANSWER,
  SIO_HEADERS,
  Sio,
  type JsonResponseCallback,
  type SioRequestOptions,
} from './sio';
export {
  SSEProcessor,
  SSEProcessorConfig,
  STREAM_TRANSFORMING_MESSAGE,
  StreamTransformingError,
  type SSEHistorySource,
  type SSEProcessorConfigValues,
} from './sse_processor';
export { SLog } from './slog';
export { StreamPhase, isStreamRunning, nextStreamPhase } from './stream_phase';
export { AsyncLock } from './async_lock';
