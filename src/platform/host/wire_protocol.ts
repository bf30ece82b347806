/**
 * The WebView wire protocol between the module and the native host: every message on the host's channel
 * object is one JSON text. docs/host_bridge.md is the host team's copy of these rules; change both together.
 *
 * module → host  {"type":"call","id":7,"method":"showLoading","args":{...}|null}
 * host → module  {"type":"reply","id":7,"result":<value>}
 *                {"type":"error","id":7,"code":"...","message":"..."|null,"details":<value>}
 *                {"type":"event","event":"<JSON text of one object with \"method\">"}
 *
 * Values are JSON; a byte array travels as {"$bytes":"<base64>"} and becomes a Uint8Array again on arrival.
 */

/** The property of `window` under which the host injects its channel object. */
export const HOST_CHANNEL_GLOBAL = 'QarnoHostChannel';

/** The method that hands over the start information (a JSON text). */
export const START_INFO_METHOD = 'getStartInfo';

/** Typed request/reply host APIs are called as this prefix + "<Api>.<method>", e.g. "qarno.hostapi.UserInfoApi.getUserInfo". */
export const HOST_API_PREFIX = 'qarno.hostapi.';

/** Error codes the bridge itself uses (the host may use any other code for its own failures). */
export const HostErrorCodes = {
  /** The host could not be reached (no channel, or posting failed). */
  channelError: 'channel-error',
  /** The host has no handler for the method. */
  unimplemented: 'unimplemented',
  /** The host rejected the arguments. */
  invalidArgument: 'invalid-argument',
  /** Any other failure without a code of its own. */
  error: 'error',
} as const;

const BYTES_KEY = '$bytes';

export type WireCall = { id: number; method: string; args: Record<string, unknown> | null };

export type HostMessage =
  | { type: 'reply'; id: number; result: unknown }
  | { type: 'error'; id: number; code: string; message: string; details: unknown }
  | { type: 'event'; event: string };

/** Thrown for a message that does not follow the protocol. */
export class WireFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WireFormatError';
  }
}

// ---------------------------------------------------------------------------------------------------------
// Values

/**
 * Writes a value as JSON text. Integers given as bigint keep every digit; a Uint8Array becomes {"$bytes"}.
 * Anything JSON cannot carry faithfully (NaN, functions, Maps, Dates, other typed arrays) is refused with a
 * TypeError instead of being silently changed.
 */
export function encodeValue(value: unknown): string {
  const out: string[] = [];
  writeValue(value, out, new Set());
  return out.join('');
}

function writeValue(value: unknown, out: string[], seen: Set<object>): void {
  if (value === null || value === undefined) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      out.push(JSON.stringify(value));
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`Cannot send the number ${value} to the host`);
      out.push(JSON.stringify(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot send a ${typeof value} to the host`);
  }
  const obj = value as object;
  // Tag checks rather than instanceof: byte arrays and objects may come from another realm (frames, jsdom).
  const tag = Object.prototype.toString.call(obj);
  if (tag === '[object Uint8Array]') {
    out.push(`{"${BYTES_KEY}":"${bytesToBase64(obj as Uint8Array)}"}`);
    return;
  }
  if (seen.has(obj)) throw new TypeError('Cannot send a cyclic value to the host');
  seen.add(obj);
  if (Array.isArray(obj)) {
    out.push('[');
    obj.forEach((item, i) => {
      if (i > 0) out.push(',');
      writeValue(item, out, seen);
    });
    out.push(']');
  } else {
    const proto: unknown = Object.getPrototypeOf(obj);
    if (tag !== '[object Object]' || (proto !== null && Object.getPrototypeOf(proto) !== null)) {
      throw new TypeError(`Cannot send a ${obj.constructor?.name ?? 'non-plain object'} to the host`);
    }
    out.push('{');
    let first = true;
    for (const [key, item] of Object.entries(obj)) {
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      writeValue(item, out, seen);
    }
    out.push('}');
  }
  seen.delete(obj);
}

/** Turns a value parsed from JSON back into module values ({"$bytes"} → Uint8Array). */
export function reviveValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(reviveValue);
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  if (keys.length === 1 && keys[0] === BYTES_KEY && typeof obj[BYTES_KEY] === 'string') {
    return base64ToBytes(obj[BYTES_KEY]);
  }
  const result: Record<string, unknown> = {};
  for (const key of keys) result[key] = reviveValue(obj[key]);
  return result;
}

/** What the other side would see: the value written and read back. */
export function roundTripValue(value: unknown): unknown {
  return reviveValue(JSON.parse(encodeValue(value)));
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) {
    binary += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new WireFormatError('Byte array is not valid base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

// ---------------------------------------------------------------------------------------------------------
// Module side

export function encodeCall(id: number, method: string, args: Record<string, unknown> | null): string {
  return `{"type":"call","id":${id},"method":${JSON.stringify(method)},"args":${encodeValue(args ?? null)}}`;
}

/**
 * Reads one message that arrived on the host's channel. The host may deliver the text itself or an
 * event-like object carrying it in `data` (Android's WebMessage listener does the latter).
 */
export function decodeHostMessage(message: unknown): HostMessage {
  const text =
    typeof message === 'string'
      ? message
      : message !== null &&
          typeof message === 'object' &&
          typeof (message as { data?: unknown }).data === 'string'
        ? (message as { data: string }).data
        : null;
  if (text === null) throw new WireFormatError('Host message is not a text');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new WireFormatError('Host message is not JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new WireFormatError('Host message is not a JSON object');
  }
  const msg = parsed as Record<string, unknown>;
  switch (msg.type) {
    case 'reply':
      return { type: 'reply', id: readId(msg), result: reviveValue(msg.result ?? null) };
    case 'error':
      return {
        type: 'error',
        id: readId(msg),
        code: typeof msg.code === 'string' && msg.code !== '' ? msg.code : HostErrorCodes.error,
        message: typeof msg.message === 'string' ? msg.message : '',
        details: reviveValue(msg.details ?? null),
      };
    case 'event': {
      const event = msg.event;
      // Hosts should send the event as text (numbers keep their exact form); an object is accepted too.
      if (typeof event === 'string') return { type: 'event', event };
      if (event !== null && typeof event === 'object' && !Array.isArray(event)) {
        return { type: 'event', event: JSON.stringify(event) };
      }
      throw new WireFormatError('Event message carries no event object');
    }
    default:
      throw new WireFormatError(`Unknown host message type ${JSON.stringify(msg.type)}`);
  }
}

/** The id of a reply or error that could not be read in full, so its call can fail instead of hanging. */
export function peekReplyId(message: unknown): number | null {
  const text = typeof message === 'string' ? message : (message as { data?: unknown } | null)?.data;
  if (typeof text !== 'string') return null;
  try {
    const msg = JSON.parse(text) as Record<string, unknown> | null;
    if (msg && (msg.type === 'reply' || msg.type === 'error') && Number.isSafeInteger(msg.id))
      return msg.id as number;
  } catch {
    // Not JSON: no id to find.
  }
  return null;
}

function readId(msg: Record<string, unknown>): number {
  if (typeof msg.id !== 'number' || !Number.isSafeInteger(msg.id)) {
    throw new WireFormatError('Host reply has no integer "id"');
  }
  return msg.id;
}

// ---------------------------------------------------------------------------------------------------------
// Host side (the simulated host, and any host written in JavaScript)

export function decodeCall(text: string): WireCall {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new WireFormatError('Call is not JSON');
  }
  const msg = parsed as Record<string, unknown> | null;
  if (msg === null || typeof msg !== 'object' || msg.type !== 'call')
    throw new WireFormatError('Not a call message');
  const id = readId(msg);
  if (typeof msg.method !== 'string' || msg.method === '') throw new WireFormatError('Call has no "method"');
  const args = reviveValue(msg.args ?? null);
  if (args !== null && (typeof args !== 'object' || Array.isArray(args) || args instanceof Uint8Array)) {
    throw new WireFormatError('Call arguments must be a map or null');
  }
  return { id, method: msg.method, args: args as Record<string, unknown> | null };
}

export function encodeReply(id: number, result: unknown): string {
  return `{"type":"reply","id":${id},"result":${encodeValue(result ?? null)}}`;
}

export function encodeError(
  id: number,
  code: string,
  message: string | null,
  details: unknown = null,
): string {
  return `{"type":"error","id":${id},"code":${JSON.stringify(code)},"message":${JSON.stringify(message ?? '')},"details":${encodeValue(details)}}`;
}

export function encodeEvent(eventJsonText: string): string {
  return `{"type":"event","event":${JSON.stringify(eventJsonText)}}`;
}
