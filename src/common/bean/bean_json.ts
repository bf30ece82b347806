import { JsonNumber, describeJsonKind, isJsonObject, isDecimalId } from '@/platform/json';

/** A stored or served user record has a value of the wrong JSON kind; the whole read fails with it. */
export class BeanDecodeError extends TypeError {
  constructor(bean: string, key: string, expected: string, value: unknown) {
    super(`${bean}."${key}" must be ${expected}, got ${describeJsonKind(value)}`);
    this.name = 'BeanDecodeError';
  }
}

export type JsonMap = Record<string, unknown>;

/** The value under the key; null and a missing key both give undefined. */
export function present(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}

/** The text form of a JSON value: texts as they are, numbers in decimal, structures as JSON. */
export function textFormOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value === undefined || value === null) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The value's text form read as a decimal integer; anything else fails the read. */
export function decimalIntOf(bean: string, key: string, value: unknown): number {
  const text = textFormOf(value);
  const n = isDecimalId(text, { sign: 'any' }) ? Number(text) : NaN;
  if (!Number.isSafeInteger(n)) throw new BeanDecodeError(bean, key, 'a decimal integer', value);
  return n;
}

export function objectOf(bean: string, key: string, value: unknown): JsonMap {
  if (!isJsonObject(value)) throw new BeanDecodeError(bean, key, 'a JSON object', value);
  return value;
}

export function stringOrNull(bean: string, key: string, map: JsonMap): string | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'string') throw new BeanDecodeError(bean, key, 'a text', value);
  return value;
}

export function boolOrNull(bean: string, key: string, map: JsonMap): boolean | null {
  const value = present(map, key);
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw new BeanDecodeError(bean, key, 'a boolean', value);
  return value;
}

/** Any JSON number, truncated to an integer. */
export function truncatedIntOrNull(bean: string, key: string, map: JsonMap): number | null {
  const value = present(map, key);
  if (value === undefined) return null;
  const n = typeof value === 'number' ? value : value instanceof JsonNumber ? value.toNumber() : NaN;
  if (!Number.isFinite(n)) throw new BeanDecodeError(bean, key, 'a number', value);
  return Math.trunc(n);
}
