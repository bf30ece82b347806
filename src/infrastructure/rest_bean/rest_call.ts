import type { NativeHttpClient } from '@/infrastructure/net';
import { RawJsonBody } from '@/infrastructure/net';
import { stringifyJsonExact, type JsonObject, type JsonValue, isDecimalId } from '@/platform/json';
import { BeanDecodeError, requireJsonObject } from './bean_kit';

export type QueryValue = string | number | boolean;

/** One request of an own REST client. */
export interface RestRequest {
  readonly method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Relative to the client's base URL; path segments from arguments go through `pathSegment` (client_kit). */
  readonly path: string;
  /** Passed on in this key order. */
  readonly query?: Readonly<Record<string, QueryValue>>;
  readonly headers?: Readonly<Record<string, string | number>>;
  /** Written with the exact JSON writer (ids as unquoted integers); absent for no body. */
  readonly body?: JsonValue;
  /** Aborting it ends the request at once with axios's cancel error. */
  readonly signal?: AbortSignal;
}

/** An id held as decimal text, as a query value: a number when a double holds it exactly, else the text. */
export function queryId(id: string): number | string {
  if (!isDecimalId(id)) throw new TypeError(`Not a decimal integer id: ${JSON.stringify(id)}`);
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : BigInt(id).toString();
}

export function queryFlag(flag: boolean): string {
  return flag ? 'true' : 'false';
}

/**
 * Sends the request and returns the decoded response body. Nothing is caught: transport failures,
 * rejected statuses and decoding errors fail the promise; service failures arrive in the body.
 */
export async function sendRest(client: NativeHttpClient, request: RestRequest): Promise<unknown> {
  const response = await client.request({
    method: request.method,
    url: request.path,
    params: request.query ? { ...request.query } : {},
    headers: request.headers ? { ...request.headers } : {},
    data: request.body === undefined ? undefined : new RawJsonBody(stringifyJsonExact(request.body)),
    responseType: 'json',
    ...(request.signal ? { signal: request.signal } : {}),
  });
  return response.data;
}

/** The response body as the JSON object every operation expects; an empty body fails. */
export function requireBody(data: unknown, what: string): JsonObject {
  if (data === '' || data === null || data === undefined) throw new BeanDecodeError(what, 'a JSON object', undefined);
  return requireJsonObject(data, what);
}
