import {
  rawBodyText,
  type NativeHttpClient,
  type NativeRequestInit,
  type NativeResponse,
} from '@/infrastructure/net';
import {
  DeserializationError,
  type DeclaredType,
  type SerializerRegistry,
  type TypeValue,
} from '@/platform/built';
import {
  copyHeaders,
  encodedPathSegment,
  int64Text,
  queryInteger,
  type ApiHeaders,
  type RequestExtra,
  undecodedBodyError,
} from '@/platform/client_kit';

/** A story operation's answer: the HTTP response with the decoded reply model as its data. */
export type StoryResponse<T> = NativeResponse<T>;

/** One query parameter: its value and, for values that are not text, number or flag, its declared kind. */
export type QueryParameter = readonly [name: string, value: unknown, kind?: DeclaredType];

export interface StoryRequest<T extends DeclaredType> {
  readonly method: 'GET' | 'POST';
  /** The path template: "{name}" placeholders filled from `pathParameters` (texts already encoded). */
  readonly path: string;
  readonly pathParameters?: Readonly<Record<string, bigint | string>>;
  /** In the operation's order; the order is kept on the wire. */
  readonly query?: readonly QueryParameter[];
  readonly reply: T;
}

/**
 * A query value as the transport takes it: a text, number or flag unchanged; a 64-bit integer as a
 * JSON number within ±2^53 and its exact decimal text beyond; anything else through the registry
 * with its declared kind (nothing becomes "").
 */
export function encodeQueryParameter(
  registry: SerializerRegistry,
  value: unknown,
  kind?: DeclaredType,
  name = 'query parameter',
): unknown {
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return queryInteger(BigInt(int64Text(value, name)));
  if (value === undefined || value === null || kind === undefined) return '';
  const encoded = registry.encode(value as TypeValue<typeof kind>, kind);
  if (encoded === null) return '';
  return typeof encoded === 'bigint' ? queryInteger(encoded) : encoded;
}

function filledPath(template: string, parameters: Readonly<Record<string, bigint | string>>): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) => {
    const value = parameters[name];
    if (value === undefined) throw new TypeError(`The path parameter "${name}" is missing`);
    // Integers in decimal; a text goes in as its caller encoded it, and one that is not a single encoded
    // segment (a raw "/", "?", "#", blank, or a dot segment) is refused rather than sent elsewhere.
    return typeof value === 'bigint' ? int64Text(value, name) : encodedPathSegment(value, name);
  });
}

// Every operation names no authentication scheme; the profile headers carry the user's token.
function noSchemes(): RequestExtra {
  return { secure: [] };
}

/**
 * Sends one story operation and decodes its reply from the raw body text. No body, content type,
 * time-out or status rule of its own: the HTTP client's apply. A reply without a body, a JSON null or
 * anything that does not decode ends the call with the catch-all error holding the response; failures
 * before decoding reach the caller unchanged.
 */
export async function sendStoryRequest<T extends DeclaredType>(
  http: NativeHttpClient,
  registry: SerializerRegistry,
  headers: ApiHeaders,
  request: StoryRequest<T>,
): Promise<StoryResponse<TypeValue<T>>> {
  const params: Record<string, unknown> = {};
  for (const [name, value, kind] of request.query ?? []) {
    params[name] = encodeQueryParameter(registry, value, kind, name);
  }
  const config: NativeRequestInit & { extra: RequestExtra } = {
    method: request.method,
    url: filledPath(request.path, request.pathParameters ?? {}),
    headers: copyHeaders(headers) as NativeRequestInit['headers'],
    params,
    responseType: 'json',
    extra: noSchemes(),
  };
  const response = await http.request(config);
  let data: TypeValue<T> | undefined;
  try {
    const text = rawBodyText(response);
    const typeName = (request.reply as { wireName?: string }).wireName ?? 'reply';
    if (text === null)
      throw new DeserializationError(typeName, undefined, new TypeError('the reply has no body'));
    data = registry.decodeText(text, request.reply);
    if (data === undefined)
      throw new DeserializationError(typeName, undefined, new TypeError('the reply is null'));
  } catch (error) {
    throw undecodedBodyError(error, response);
  }
  return { ...response, data } as StoryResponse<TypeValue<T>>;
}
