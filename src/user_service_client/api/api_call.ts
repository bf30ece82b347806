import {
  ArgumentError,
  DeserializationError,
  type DeclaredType,
  type SerializerRegistry,
  type TypeValue,
} from '@/platform/built';
import {
  RawJsonBody,
  rawBodyText,
  type NativeHttpClient,
  type NativeRequestInit,
  type NativeResponse,
} from '@/infrastructure/net';
import type { RequestExtra } from '@/platform/client_kit';
import { copyHeaders, type ApiHeaders } from '@/platform/client_kit';

/** An operation's answer: the HTTP response with the decoded body as its data (absent for a JSON null). */
export type ApiResponse<T> = NativeResponse<T | undefined>;

/** The registry's deserialization error, with the response whose body did not decode. */
export class ResponseDeserializationError extends DeserializationError {
  readonly response: NativeResponse;

  constructor(error: DeserializationError, response: NativeResponse) {
    super(error.type, error.data, error.cause, error.field);
    this.response = response;
  }
}

/** A body of the wrong JSON kind for an answer the registry does not read. */
export class ResponseTypeError extends TypeError {
  readonly response: NativeResponse;

  constructor(message: string, response: NativeResponse) {
    super(message);
    this.name = 'ResponseTypeError';
    this.response = response;
  }
}

export interface ApiRequest {
  readonly method: 'GET' | 'POST' | 'DELETE';
  readonly path: string;
  readonly headers: ApiHeaders;
  readonly query?: Readonly<Record<string, unknown>>;
  /** The body as exact JSON text. */
  readonly body?: string;
}

const JSON_CONTENT_TYPE = 'application/json';

// Every operation names no authentication scheme: the profile headers carry the user's token.
function noSchemes(): RequestExtra {
  return { secure: [] };
}

/**
 * Sends one user-service request: the caller's headers (copied) with the JSON content type, the query,
 * the body, and the extra that names no authentication scheme. The HTTP client's status rule applies.
 */
export async function sendApiRequest(http: NativeHttpClient, request: ApiRequest): Promise<NativeResponse> {
  // The API root is fixed when the client is made; without it only the prefix is left.
  const baseURL = http.baseURL;
  if (baseURL === '' || baseURL === http.prefix) {
    throw new Error(`The base URL of the "${http.prefix}" client is not set`);
  }
  const headers = copyHeaders(request.headers);
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() !== 'content-type') continue;
    if (String(headers[key]) !== JSON_CONTENT_TYPE) {
      throw new ArgumentError(
        `The content type must be "${JSON_CONTENT_TYPE}", got "${String(headers[key])}"`,
      );
    }
    delete headers[key];
  }
  headers['Content-Type'] = JSON_CONTENT_TYPE;
  const config: NativeRequestInit & { extra: RequestExtra } = {
    method: request.method,
    url: request.path,
    headers: headers as NativeRequestInit['headers'],
    params: request.query,
    data: request.body === undefined ? undefined : new RawJsonBody(request.body),
    responseType: 'json',
    extra: noSchemes(),
  };
  return http.request(config);
}

/**
 * Decodes the body text (exact numbers) as `type`. An absent body is the empty text, which no model or
 * list reads, so it fails; the error keeps the response.
 */
export function decodeBody<T extends DeclaredType>(
  registry: SerializerRegistry,
  response: NativeResponse,
  type: T,
): TypeValue<T> | undefined {
  const text = rawBodyText(response);
  try {
    return text === null ? registry.decode('', type) : registry.decodeText(text, type);
  } catch (error) {
    if (error instanceof DeserializationError) throw new ResponseDeserializationError(error, response);
    throw error;
  }
}

/** The received response with the decoded data in place of the parsed body. */
export function withData<T>(response: NativeResponse, data: T | undefined): ApiResponse<T> {
  return { ...response, data } as ApiResponse<T>;
}
