import type { AxiosResponse } from 'axios';
import type { HttpInterceptor, NativeHttpClient } from '@/infrastructure/net/native_http_client';
import {
  API_TIMEOUT_HEADER,
  isStreamRequest,
  STREAM_ACCEPT,
  type NativeRequestConfig,
} from '@/infrastructure/net/native_request_config';
import { NativeResponseBody } from '@/infrastructure/net/native_response_body';
import { ConnectState } from './sse_connect_manager';
import type { SSEInterceptor } from './sse_interceptor';
import type { SSEInterceptorManager } from './sse_interceptor_manager';
import { SLog } from './slog';

const TAG = 'SSEIoClient';

/** The stream request headers: an event stream, and the host may wait up to two minutes. */
export const SIO_HEADERS: Readonly<Record<string, string | number>> = {
  Accept: STREAM_ACCEPT,
  [API_TIMEOUT_HEADER]: 120000,
};

/** What a stream answer that is neither a stream nor a JSON object is reported as. */
export const NOT_A_STREAM_ANSWER: Readonly<Record<string, unknown>> = { code: -1, message: '网络错误' };

export type JsonResponseCallback = (json: Record<string, unknown>) => void;

/** The parts of the processor the stream client changes. */
export interface SioProcessor {
  suspendConnect(): void;
  changeConnectState(state: ConnectState, options?: { force?: boolean }): boolean;
}

export interface SioRequestOptions {
  onJsonResponse?: JsonResponseCallback;
  queryParameters?: Record<string, unknown>;
  /** Added to the processor when the stream request starts; removed if the request fails. */
  sseInterceptor?: SSEInterceptor | null;
  /** A JSON body (the stream requests of the services mostly have none). */
  data?: unknown;
}

function isNonEmptyMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof NativeResponseBody) &&
    Object.keys(value).length > 0
  );
}

/**
 * Carries one request's SSE interceptor into the processor: attached before the request, it acts only
 * on that request and detaches itself on its response or its failure.
 */
export class DisposableSioInterceptor implements HttpInterceptor {
  readonly name = 'DisposableSioInterceptor';
  private detach: (() => void) | null = null;

  constructor(
    readonly sseInterceptor: SSEInterceptor | null,
    private readonly manager: SSEInterceptorManager,
    private readonly client: NativeHttpClient,
    private readonly slog: SLog = new SLog(),
  ) {}

  attach(): void {
    if (!this.detach) this.detach = this.client.addInterceptor(this, 'oneShot');
  }

  onRequest(config: NativeRequestConfig): NativeRequestConfig {
    if (config.oneShotOwner !== this) return config;
    const sse = this.sseInterceptor;
    if (sse && isStreamRequest(config)) {
      this.slog.info(() => `request stream ${config.url ?? ''}`, TAG);
      this.manager.addInterceptor(sse);
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    if ((response.config as NativeRequestConfig).oneShotOwner !== this) return response;
    this.slog.info(() => `DisposableSioInterceptor of ${this.sseInterceptor?.name ?? 'no interceptor'} removes itself`, TAG);
    this.remove();
    return response;
  }

  onError(error: unknown, request: NativeRequestConfig | null): void {
    if (request?.oneShotOwner !== this) return;
    this.slog.info(() => `onError ${error instanceof Error ? error.message : String(error)}`, TAG);
    if (this.sseInterceptor) this.manager.removeInterceptor(this.sseInterceptor);
    this.remove();
  }

  private remove(): void {
    this.detach?.();
    this.detach = null;
  }
}

/** The stream request client of one processor, on the story page's HTTP client. */
export class Sio {
  constructor(
    readonly client: NativeHttpClient,
    private readonly manager: SSEInterceptorManager,
    private readonly processor: SioProcessor,
    private readonly slog: SLog = new SLog(),
  ) {}

  get headers(): Record<string, string | number> {
    return { ...SIO_HEADERS };
  }

  get(path: string, options: SioRequestOptions = {}): Promise<void> {
    return this.request('GET', path, options);
  }

  post(path: string, options: Omit<SioRequestOptions, 'sseInterceptor'> = {}): Promise<void> {
    return this.request('POST', path, { ...options, sseInterceptor: null });
  }

  put(path: string, options: SioRequestOptions = {}): Promise<void> {
    return this.request('PUT', path, options);
  }

  /** Sends a stream request and hands its answer to `handleResponse`; a failed request rejects. */
  async request(method: string, path: string, options: SioRequestOptions = {}): Promise<void> {
    const oneShot = new DisposableSioInterceptor(options.sseInterceptor ?? null, this.manager, this.client, this.slog);
    oneShot.attach();
    const response = await this.client.request({
      method,
      url: path,
      params: options.queryParameters,
      data: options.data,
      headers: this.headers,
      oneShotOwner: oneShot,
    });
    this.handleResponse(response, options.onJsonResponse);
  }

  /**
   * A streamed answer reports success (its events go to the interceptors); a JSON object means the
   * service has finished its turn and is handed on; anything else is a failure.
   */
  handleResponse(response: AxiosResponse, onJsonResponse?: JsonResponseCallback): void {
    const data: unknown = response.data;
    if (data instanceof NativeResponseBody && data.isStream) {
      onJsonResponse?.({ message: 'success', code: 200 });
      this.slog.info('get request by stream mode', TAG);
      return;
    }
    if (isNonEmptyMap(data)) {
      this.processor.suspendConnect();
      onJsonResponse?.(data);
      return;
    }
    this.slog.debug('stream request answered with neither a stream nor a JSON object', TAG);
    this.processor.changeConnectState(ConnectState.disconnectError);
    onJsonResponse?.({ ...NOT_A_STREAM_ANSWER });
  }
}
