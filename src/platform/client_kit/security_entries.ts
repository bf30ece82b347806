import { AxiosError, AxiosHeaders } from 'axios';
import type { InternalAxiosRequestConfig as NativeRequestConfig } from 'axios';

/** One authentication scheme an operation names: "type", "name", "scheme", "keyName", "where". */
export type SecurityEntry = Readonly<Record<string, string>>;

/** The request extra of the generated clients' operations. */
export interface RequestExtra {
  readonly secure: readonly SecurityEntry[];
}

/** A request config that carries the generated clients' extra. */
export type SecuredRequestConfig = NativeRequestConfig & { extra?: unknown };

function isTextMap(value: unknown): value is SecurityEntry {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.values(value).every((v) => typeof v === 'string');
}

/** Refuses the request before it is sent; the HTTP client hands this to the caller. */
export function authFailure(config: NativeRequestConfig, message: string): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_OPTION_VALUE, config);
}

/**
 * The entries of the request extra "secure", in order; none when the extra names none. Anything
 * but a list of text-to-text maps refuses the request.
 */
export function securityEntriesOf(config: SecuredRequestConfig): readonly SecurityEntry[] {
  const extra = config.extra;
  if (typeof extra !== 'object' || extra === null) return [];
  const secure = (extra as Record<string, unknown>).secure;
  if (secure === undefined) return [];
  if (!Array.isArray(secure) || !secure.every(isTextMap)) {
    throw authFailure(config, 'The request extra "secure" must be a list of text maps');
  }
  return secure;
}

/** Sets a header, replacing one of the same name whatever its letter case. */
export function setHeader(config: NativeRequestConfig, name: string, value: string): void {
  const headers = config.headers instanceof AxiosHeaders ? config.headers : AxiosHeaders.from(config.headers);
  headers.set(name, value);
  config.headers = headers;
}

/** Sets a query parameter, replacing one of the same name. */
export function setQueryParameter(config: NativeRequestConfig, name: string, value: string): void {
  const params: unknown = config.params;
  if (params instanceof URLSearchParams) {
    params.set(name, value);
    return;
  }
  config.params = { ...(typeof params === 'object' && params !== null ? params : {}), [name]: value };
}
