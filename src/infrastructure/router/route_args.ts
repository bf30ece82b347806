import { isDecimalId } from '@/platform/json';
/** Reading route arguments: a map from text to any value, with "main_id" naming the target object. */

export type ArgMap = Readonly<Record<string, unknown>>;

export function isArgMap(value: unknown): value is ArgMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The text form of an argument value: texts as they are, numbers in decimal, absent values as "null". */
export function argText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The text form of the key's value, or null when the key is absent. */
export function optionalArgText(args: ArgMap, key: string): string | null {
  return Object.hasOwn(args, key) ? argText(args[key]) : null;
}

/** The text form of the key's value; "null" when the key is absent (pages keyed by an id use it as is). */
export function pageIdArg(args: ArgMap, key: string): string {
  return argText(Object.hasOwn(args, key) ? args[key] : null);
}

/** The key's value as an integer when its text form is decimal digits; null otherwise. */
export function intArg(args: ArgMap, key: string): number | null {
  if (!Object.hasOwn(args, key)) return null;
  const text = argText(args[key]);
  if (!isDecimalId(text, { sign: 'any' })) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}
