import {
  RawJsonBody,
  rawBodyText,
  type NativeHttpClient,
  type NativeRequestInit,
  type NativeResponse,
} from '@/infrastructure/net';
import type { DeclaredType, SerializerRegistry, TypeValue } from '@/platform/built';
import { copyHeaders, type ApiHeaders, type RequestExtra } from '@/platform/client_kit';

/** An operation's answer: the HTTP response with the decoded body as its data (absent for JSON null or no body). */
export type ZintoResponse<T> = NativeResponse<T | undefined>;

export interface ZintoRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly headers: ApiHeaders;
  /** The body as exact JSON text. */
  readonly body?: string;
}

const JSON_CONTENT_TYPE = 'application/json';

/**
 * Sends one chat-service request relative to the HTTP client's base URL at call time: a new header map
 * copied from the caller's with the JSON content type, no query, and the extra that names no
 * authentication scheme (the profile headers carry the user's token). The HTTP client's status rule
 * applies; nothing is caught.
 */
export function sendZintoRequest(http: NativeHttpClient, request: ZintoRequest): Promise<NativeResponse> {
  const headers = copyHeaders(request.headers);
  // The operation's content type wins over one the caller's map may carry in any letter case.
  for (const key of Object.keys(headers)) if (key.toLowerCase() === 'content-type') delete headers[key];
  headers['Content-Type'] = JSON_CONTENT_TYPE;
  const extra: RequestExtra = { secure: [] };
  const config: NativeRequestInit & { extra: RequestExtra } = {
    method: request.method,
    url: request.path,
    headers: headers as NativeRequestInit['headers'],
    data: request.body === undefined ? undefined : new RawJsonBody(request.body),
    responseType: 'json',
    extra,
  };
  return http.request(config);
}

/** The exact body text of a response; null when there was none. */
export function bodyText(response: NativeResponse): string | null {
  const text = rawBodyText(response);
  return text === null || text === '' ? null : text;
}

/**
 * Decodes the body text (exact numbers) as `type`: JSON null or no body gives no data; a body that
 * does not fit fails with the registry's own error, unwrapped.
 */
export function decodeBody<T extends DeclaredType>(
  registry: SerializerRegistry,
  response: NativeResponse,
  type: T,
): TypeValue<T> | undefined {
  const text = bodyText(response);
  return text === null ? undefined : registry.decodeText(text, type);
}

/** The received response with the typed data in place of the parsed body; all else unchanged. */
export function withData<T>(response: NativeResponse, data: T | undefined): ZintoResponse<T> {
  return { ...response, data } as ZintoResponse<T>;
}
