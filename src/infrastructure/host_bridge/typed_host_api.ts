import { HostError, hostTransport, type HostTransport } from '@/platform/host/host_transport';
import { HOST_API_PREFIX } from '@/platform/host/wire_protocol';

/**
 * Typed request/reply calls to the host, one channel per call: the prefix, the API's name, "." and the
 * method's name. Over the WebView bridge a reply stays list-shaped JSON: [value] on success,
 * [code, message, details] on failure; a data class travels as the list of its fields in declaration order.
 */
export const TYPED_HOST_API_PREFIX = HOST_API_PREFIX;

export function typedHostApiChannel(api: string, method: string): string {
  return `${TYPED_HOST_API_PREFIX}${api}.${method}`;
}

/** A data class field list could not be read (a missing, null or wrongly typed field). */
export class TypedHostApiDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TypedHostApiDecodeError';
  }
}

/**
 * Sends the call's argument list as {"args": [...]} (null when it takes none) on its channel and applies the reply rules: null fails with "channel-error", more than
 * one element is the host's error triple, [null] fails with "null-error", [value] decodes the value.
 */
export async function callTypedHostApi<T>(
  channel: string,
  decode: (value: unknown) => T,
  transport: () => HostTransport = hostTransport,
  args: readonly unknown[] | null = null,
): Promise<T> {
  const reply = await transport().invoke(channel, args === null ? null : { args: [...args] });
  if (reply === null || reply === undefined) {
    throw new HostError('channel-error', `Unable to establish connection on channel: "${channel}".`);
  }
  if (!Array.isArray(reply)) {
    throw new HostError(
      'reply-type',
      `Typed host API "${channel}" replied with something other than a list`,
      reply,
    );
  }
  if (reply.length > 1) {
    const code = typeof reply[0] === 'string' ? reply[0] : String(reply[0]);
    const message = typeof reply[1] === 'string' ? reply[1] : null;
    throw new HostError(code, message, reply[2] ?? null);
  }
  if (reply.length === 0 || reply[0] === null || reply[0] === undefined) {
    throw new HostError('null-error', 'Host platform returned null value for non-null return value.');
  }
  return decode(reply[0]);
}

/** Reads the text fields of a data class from its field list; every named field must be a non-null text. */
export function decodeTextFields(className: string, value: unknown, count: number): string[] {
  if (!Array.isArray(value)) throw new TypedHostApiDecodeError(`${className} expects a list of fields`);
  const fields: string[] = [];
  for (let i = 0; i < count; i++) {
    const field = value[i];
    if (typeof field !== 'string') throw new TypedHostApiDecodeError(`${className} field ${i} is not a text`);
    fields.push(field);
  }
  return fields;
}
