import { JsonNumber } from './json_number';
import type { JsonObject } from './exact_json';

/** A JSON object as decoded: not null, not a list, not an exact-number holder. */
export function isJsonObject(value: unknown): value is JsonObject & Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  // Decoded objects are plain: answered without the class checks (this runs once per stream packet).
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return true;
  return !Array.isArray(value) && !(value instanceof JsonNumber) && !(value instanceof Uint8Array);
}

const QUOTE_LIMIT = 80;

function clip(text: string): string {
  return text.length > QUOTE_LIMIT ? `${text.slice(0, QUOTE_LIMIT - 3)}...` : text;
}

/**
 * What a decoded value is, for "must be X, got Y" messages. A secret value is named by its kind only,
 * never quoted.
 */
export function describeJsonKind(value: unknown, options: { secret?: boolean } = {}): string {
  const secret = options.secret ?? false;
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return secret ? 'a boolean' : String(value);
  if (typeof value === 'string') return secret ? 'a string' : `the string ${clip(JSON.stringify(value))}`;
  if (typeof value === 'number' || typeof value === 'bigint' || value instanceof JsonNumber) {
    return secret
      ? 'a number'
      : `the number ${clip(value instanceof JsonNumber ? value.text : String(value))}`;
  }
  if (Array.isArray(value)) return 'an array';
  if (value instanceof Uint8Array) return 'bytes';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}
