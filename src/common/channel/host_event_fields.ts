import { isDecimalId } from '@/platform/json';
/** A host event: the decoded JSON object; "method" names it, the other keys are its fields. */
export type HostEvent = Record<string, unknown>;

/** A field of the wrong type fails the event's handling. */
export class HostEventFieldError extends Error {
  constructor(method: unknown, key: string, expected: string, value: unknown) {
    super(
      `event ${String(method)}: "${key}" should be ${expected}, got ${value === null ? 'null' : typeof value}`,
    );
    this.name = 'HostEventFieldError';
  }
}

/** A required text field. */
export function textField(event: HostEvent, key: string): string {
  const value = event[key];
  if (typeof value !== 'string') throw new HostEventFieldError(event.method, key, 'a text', value);
  return value;
}

/** A text field that may be absent or null. */
export function optionalTextField(event: HostEvent, key: string): string | null {
  const value = event[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new HostEventFieldError(event.method, key, 'a text', value);
  return value;
}

export function boolField(event: HostEvent, key: string): boolean {
  const value = event[key];
  if (typeof value !== 'boolean') throw new HostEventFieldError(event.method, key, 'a boolean', value);
  return value;
}

/** A decimal text (or integer) read as an integer id: a number when exact, else a bigint with every digit. */
export function intTextField(event: HostEvent, key: string): number | bigint {
  const value = event[key];
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  const text = typeof value === 'string' ? value.trim() : null;
  if (!isDecimalId(text)) {
    throw new HostEventFieldError(event.method, key, 'an integer text', value);
  }
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : BigInt(text);
}
