import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { REDACTED, isSecretKey } from '@/infrastructure/log/redact';
import type { ByteStream } from './byte_stream';

/** Where the bytes of a streamed response come from: the stream bridge of the processor that asked. */
export interface NativeStreamSource {
  /** Called with the stream id before the request is sent, so packets that come early find their owner. */
  claimStream(streamId: string): void;
  streamOf(streamId: string): ByteStream;
}

/** Fields this transport adds to a request's config (they survive axios' config merging). */
export interface NativeRequestExtras {
  /** The client prefix ("rest", "u", ...), set by the client that sends the request. */
  nativePrefix?: string;
  /** The stream source of the processor that issued a stream request. */
  nativeStreamSource?: NativeStreamSource;
  /** The one-shot interceptor that owns this request. */
  oneShotOwner?: object;
}

export type NativeRequestConfig = InternalAxiosRequestConfig & NativeRequestExtras;

export const STREAM_ACCEPT = 'text/event-stream';
export const API_TIMEOUT_HEADER = 'Client-Api-Timeout';

function headerOf(headers: unknown, name: string): unknown {
  if (!headers) return undefined;
  return AxiosHeaders.from(headers as AxiosHeaders).get(name);
}

/** A stream request asks for "text/event-stream" in its "Accept" header. */
export function isStreamRequest(config: { headers?: unknown } | null | undefined): boolean {
  return headerOf(config?.headers, 'Accept') === STREAM_ACCEPT;
}

/** The "Client-Api-Timeout" header in milliseconds; 0 when absent or not a number. */
export function apiTimeoutOf(config: { headers?: unknown }): number {
  const value = headerOf(config.headers, API_TIMEOUT_HEADER);
  if (value === undefined || value === null) return 0;
  const parsed = Number.parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The request's URI for logs: base URL, path and query (secret query values masked). */
export function requestUri(config: { baseURL?: string; url?: string; params?: unknown }): string {
  const base = `${config.baseURL ?? ''}${config.url ?? ''}`;
  const params = queryParametersOf(config.params);
  const query = Object.entries(params)
    .map(([k, v]) => `${encodeURIComponent(k)}=${isSecretKey(k) ? REDACTED : encodeURIComponent(String(v))}`)
    .join('&');
  return query === '' ? base : `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** The query parameters as a plain map of unencoded values (big integers as their decimal text). */
export function queryParametersOf(params: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (params === null || params === undefined) return out;
  if (params instanceof URLSearchParams) {
    for (const [k, v] of params) out[k] = v;
    return out;
  }
  if (typeof params !== 'object') return out;
  for (const [k, v] of Object.entries(params as Record<string, unknown>)) {
    if (v === undefined) continue;
    out[k] = typeof v === 'bigint' ? v.toString() : v;
  }
  return out;
}

const requestOfError = new WeakMap<object, NativeRequestConfig>();

/** Remembers which request an error belongs to, for error steps of errors that do not carry it. */
export function rememberRequestOfError(error: unknown, config: NativeRequestConfig | null | undefined): void {
  if (config && typeof error === 'object' && error !== null && !requestOfError.has(error)) {
    requestOfError.set(error, config);
  }
}

/** The request an error belongs to: remembered, or the one an axios error carries. */
export function requestOfErrorOf(error: unknown): NativeRequestConfig | null {
  if (typeof error !== 'object' || error === null) return null;
  const remembered = requestOfError.get(error);
  if (remembered) return remembered;
  const carried = (error as { config?: unknown }).config;
  return typeof carried === 'object' && carried !== null ? (carried as NativeRequestConfig) : null;
}
