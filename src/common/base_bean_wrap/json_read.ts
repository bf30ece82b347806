import { JsonNumber, describeJsonKind, isJsonObject } from '@/platform/json';

/** A value under an envelope key has the wrong JSON type; the REST call fails with it. */
export class EnvelopeDecodeError extends TypeError {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, got ${describeJsonKind(value)}`);
    this.name = 'EnvelopeDecodeError';
  }
}

export function asJsonMap(json: unknown): Record<string, unknown> {
  if (!isJsonObject(json)) {
    throw new EnvelopeDecodeError('envelope', 'a JSON object', json);
  }
  return json;
}

export function own(map: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Any JSON number as a double; undefined for everything else. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (value instanceof JsonNumber) return value.toNumber();
  if (typeof value === 'bigint') return Number(value);
  return undefined;
}

/** An integer or null; a number written 200.0 is the integer 200, a fraction or a non-number fails. */
export function readInteger(map: Record<string, unknown>, key: string): number | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  const n = numberOf(value);
  if (n === undefined || !Number.isInteger(n)) throw new EnvelopeDecodeError(key, 'an integer', value);
  return n;
}

export function readText(map: Record<string, unknown>, key: string): string | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new EnvelopeDecodeError(key, 'a text', value);
  return value;
}

export function readBool(map: Record<string, unknown>, key: string): boolean | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new EnvelopeDecodeError(key, 'a boolean', value);
  return value;
}
