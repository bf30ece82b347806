import axios, {
  AxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { NativeClientAdapter } from './native_client_adapter';
import { netLog } from './net_log';
import {
  rememberRequestOfError,
  requestOfErrorOf,
  type NativeRequestConfig,
  type NativeRequestExtras,
} from './native_request_config';
import type { NativeResponse, NativeTransformer } from './native_transformer';

const TAG = 'NativeHttpClient';

/**
 * Where an interceptor runs, in this order for requests, responses and errors alike: the common
 * error interceptor, the stream processor, the one-shot interceptors of requests in flight, then the
 * clients' own hooks (authentication and the like). Within a slot, interceptors run in the order added.
 */
export type InterceptorSlot = 'common' | 'processor' | 'oneShot' | 'client';

const SLOT_RANK: Record<InterceptorSlot, number> = { common: 0, processor: 1, oneShot: 2, client: 3 };

/**
 * A request hook returns the (possibly changed) config or throws to refuse the request; a response hook
 * returns the response or throws to fail it. Error hooks see every failure, refusals included; the
 * failure always reaches the caller afterwards.
 */
export interface HttpInterceptor {
  readonly name?: string;
  onRequest?(config: NativeRequestConfig): NativeRequestConfig | Promise<NativeRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  onError?(error: unknown, request: NativeRequestConfig | null): void | Promise<void>;
}

export type NativeRequestInit = AxiosRequestConfig & NativeRequestExtras;

export interface NativeHttpClientOptions {
  baseURL: string;
  prefix: string;
  adapter: NativeClientAdapter;
  transformer: NativeTransformer;
}

interface Entry {
  readonly interceptor: HttpInterceptor;
  readonly slot: InterceptorSlot;
}

/**
 * One axios instance over the host transport, with an interceptor list in an explicit order (axios
 * itself would run request interceptors in reverse order of registration).
 */
export class NativeHttpClient {
  readonly axios: AxiosInstance;
  readonly prefix: string;
  private readonly adapter: NativeClientAdapter;
  private entries: Entry[] = [];
  private isClosed = false;

  constructor(options: NativeHttpClientOptions) {
    this.prefix = options.prefix;
    this.adapter = options.adapter;
    const transformers = options.transformer.axiosTransformers;
    const defaults: NativeRequestInit = {
      baseURL: options.baseURL,
      adapter: (config: InternalAxiosRequestConfig) => this.dispatch(config),
      transformRequest: [transformers.request],
      transformResponse: [transformers.response],
      nativePrefix: options.prefix,
    };
    this.axios = axios.create(defaults);
    this.axios.interceptors.request.use((config) => this.runRequest(config as NativeRequestConfig));
    this.axios.interceptors.response.use(
      (response) => this.runResponse(response),
      (error: unknown) => this.runError(error),
    );
  }

  get baseURL(): string {
    return this.axios.defaults.baseURL ?? '';
  }

  get closed(): boolean {
    return this.isClosed;
  }

  /** The interceptors in the order they run. */
  get interceptors(): readonly HttpInterceptor[] {
    return this.entries.map((e) => e.interceptor);
  }

  /** Adds an interceptor at the end of its slot; returns the function that removes it again. */
  addInterceptor(interceptor: HttpInterceptor, slot: InterceptorSlot = 'client'): () => void {
    const rank = SLOT_RANK[slot];
    let at = this.entries.length;
    while (at > 0 && SLOT_RANK[this.entries[at - 1].slot] > rank) at--;
    const next = this.entries.slice();
    next.splice(at, 0, { interceptor, slot });
    this.entries = next;
    return () => {
      this.removeInterceptor(interceptor);
    };
  }

  removeInterceptor(interceptor: HttpInterceptor): boolean {
    const next = this.entries.filter((e) => e.interceptor !== interceptor);
    const removed = next.length !== this.entries.length;
    this.entries = next;
    return removed;
  }

  request<T = unknown>(config: NativeRequestInit): Promise<NativeResponse<T>> {
    return this.axios.request<T>(config);
  }

  get<T = unknown>(url: string, config: NativeRequestInit = {}): Promise<NativeResponse<T>> {
    return this.request<T>({ ...config, method: 'GET', url });
  }

  post<T = unknown>(url: string, data?: unknown, config: NativeRequestInit = {}): Promise<NativeResponse<T>> {
    return this.request<T>({ ...config, method: 'POST', url, data });
  }

  put<T = unknown>(url: string, data?: unknown, config: NativeRequestInit = {}): Promise<NativeResponse<T>> {
    return this.request<T>({ ...config, method: 'PUT', url, data });
  }

  delete<T = unknown>(url: string, config: NativeRequestInit = {}): Promise<NativeResponse<T>> {
    return this.request<T>({ ...config, method: 'DELETE', url });
  }

  /** Asks the host to close its native stream; the client stays open for later requests. */
  closeNativeStream(): Promise<void> {
    return this.adapter.close();
  }

  /** Closes the client: later requests fail, and the host is asked to close its native stream. */
  close(options: { force?: boolean } = {}): Promise<void> {
    this.isClosed = true;
    return this.adapter.close(options);
  }

  private async dispatch(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    try {
      return await this.adapter.adapter(config);
    } catch (error) {
      rememberRequestOfError(error, config as NativeRequestConfig);
      throw error;
    }
  }

  private async runRequest(config: NativeRequestConfig): Promise<NativeRequestConfig> {
    let current = config;
    try {
      if (this.isClosed) {
        throw new AxiosError('The HTTP client is closed', AxiosError.ERR_CANCELED, config);
      }
      for (const { interceptor } of this.entries) {
        if (interceptor.onRequest) current = await interceptor.onRequest(current);
      }
      return current;
    } catch (error) {
      // axios hands this on to the response step's error side, which runs the error hooks.
      rememberRequestOfError(error, current);
      throw error;
    }
  }

  private async runResponse(response: AxiosResponse): Promise<AxiosResponse> {
    let current = response;
    try {
      for (const { interceptor } of this.entries) {
        if (interceptor.onResponse) current = await interceptor.onResponse(current);
      }
      return current;
    } catch (error) {
      rememberRequestOfError(error, response.config as NativeRequestConfig);
      await this.runErrorHooks(error);
      throw error;
    }
  }

  private async runError(error: unknown): Promise<never> {
    await this.runErrorHooks(error);
    throw error;
  }

  private async runErrorHooks(error: unknown): Promise<void> {
    const request = requestOfErrorOf(error);
    for (const { interceptor } of this.entries) {
      if (!interceptor.onError) continue;
      try {
        await interceptor.onError(error, request);
      } catch (hookError) {
        netLog(TAG, `error hook of ${interceptor.name ?? 'an interceptor'} failed`, hookError);
      }
    }
  }
}
