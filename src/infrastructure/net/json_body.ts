import { JsonNumber, parseJsonExact } from '@/platform/json';

/** Decodes a response body: numbers that a double cannot hold exactly keep their literal. */
export function decodeJsonText(text: string): unknown {
  return parseJsonExact(text);
}

/** A request body that is already JSON text; it is sent as it is. */
export class RawJsonBody {
  constructor(readonly text: string) {}

  toString(): string {
    return this.text;
  }
}

// A number literal travels through JSON.stringify as a marked text and is unquoted afterwards.
const MARK = '\u0000#';
const MARKED = /"\\u0000#(-?[0-9][0-9.eE+-]*)"/g;

/**
 * The body as JSON text; no body is the JSON text of null. Big integers (`bigint`) and kept literals
 * (`JsonNumber`) are written as JSON numbers, never rounded and never quoted.
 */
export function encodeJsonBody(data: unknown): string {
  if (data === undefined || data === null) return 'null';
  if (data instanceof RawJsonBody) return data.text;
  let marked = false;
  const text = JSON.stringify(data, function replacer(this: Record<string, unknown>, key: string, value: unknown) {
    const original = key === '' ? data : this[key];
    if (original instanceof JsonNumber) {
      marked = true;
      return MARK + original.text;
    }
    if (typeof value === 'bigint') {
      marked = true;
      return MARK + value.toString();
    }
    return value;
  });
  if (text === undefined) return 'null';
  return marked ? text.replace(MARKED, '$1') : text;
}
