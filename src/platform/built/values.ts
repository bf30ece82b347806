// Per-kind equality, hashing, text and checks of field values. Absent is `undefined` everywhere.
import { JsonNumber, stringifyJsonExact, type JsonValue } from '@/platform/json';
import { CalendarDate } from './calendar_date';
import { DateTime } from './date_time';
import { EnumMember } from './enumeration';
import {
  ABSENT_HASH,
  bigIntHash,
  boolHash,
  combine,
  doubleHash,
  finish,
  numericHash,
  safeIntHash,
  textHash,
} from './hash';
import { type Kind, TAGS } from './model_info';

// Local copies: an imported binding costs a property read per use under the test runner's module
// transform, which the hot switches below would pay on every field.
const { INT, DOUBLE, NUM, TEXT, BOOL, DATE, JSON_VALUE, ENUM, MODEL, LIST, DATE_TIME, UNION } = TAGS;

/** What every model value offers the runtime. */
export interface ModelValueLike {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

export function valueEquals(kind: Kind, a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined) return false;
  switch (kind.tag) {
    case NUM:
      // Loose equality compares a bigint and a number by mathematical value (3n == 3), NaN matches nothing.
      return (a as bigint | number) == (b as bigint | number);
    case DATE:
      return (a as CalendarDate).equals(b);
    case DATE_TIME:
      return (a as DateTime).equals(b);
    case UNION: {
      const k = unionMemberOf(kind, a);
      return k !== undefined && k === unionMemberOf(kind, b) && valueEquals(k, a, b);
    }
    case JSON_VALUE:
      return jsonEquals(a as JsonValue, b as JsonValue);
    case MODEL:
      return (a as ModelValueLike).equals(b);
    case LIST: {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      const item = kind.item!;
      for (let i = 0; i < x.length; i++) if (!valueEquals(item, x[i], y[i])) return false;
      return true;
    }
    default:
      // int (bigint), double, text, bool and enum members compare by identity or value.
      return false;
  }
}

export function valueHash(kind: Kind, v: unknown): number {
  if (v === undefined) return ABSENT_HASH;
  switch (kind.tag) {
    case INT:
      return typeof v === 'number' ? safeIntHash(v) : bigIntHash(v as bigint);
    case DOUBLE:
      return doubleHash(v as number);
    case NUM:
      return numericHash(v as bigint | number);
    case TEXT:
      return textHash(v as string);
    case BOOL:
      return boolHash(v as boolean);
    case DATE:
      return (v as CalendarDate).hashCode();
    case DATE_TIME:
      return (v as DateTime).hashCode();
    case UNION: {
      const k = unionMemberOf(kind, v);
      return k === undefined ? ABSENT_HASH : valueHash(k, v);
    }
    case JSON_VALUE:
      return jsonHash(v as JsonValue);
    case ENUM:
      return (v as EnumMember).hashCode();
    case MODEL:
      return (v as ModelValueLike).hashCode();
    case LIST: {
      let h = 0;
      const item = kind.item!;
      for (const x of v as readonly unknown[]) h = combine(h, valueHash(item, x));
      return finish(h);
    }
  }
  return ABSENT_HASH;
}

/** The first member type of a union that `v` fits: the type it is written with. */
export function unionMemberOf(kind: Kind, v: unknown): Kind | undefined {
  return kind.union!.members.find((k) => misfit(k, v) === undefined);
}

/** The ordinary text of a value inside a model's text form. */
export function valueText(kind: Kind, v: unknown): string {
  switch (kind.tag) {
    case JSON_VALUE:
      return stringifyJsonExact(v as JsonValue);
    case LIST: {
      const item = kind.item!;
      return `[${(v as readonly unknown[]).map((x) => valueText(item, x)).join(', ')}]`;
    }
    case UNION: {
      const k = unionMemberOf(kind, v);
      return k === undefined ? String(v) : valueText(k, v);
    }
    default:
      return String(v);
  }
}

// A JSON number as a value to compare: exact integers as bigint (or safe number), the rest as doubles.
function numericOf(v: JsonValue): bigint | number | undefined {
  if (typeof v === 'number' || typeof v === 'bigint') return v;
  if (v instanceof JsonNumber) return v.isExactInteger() ? BigInt(v.text) : v.toNumber();
  return undefined;
}

/** JSON values: numbers by numeric value (1 equals 1.0), arrays in order, objects by their member sets. */
export function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  if (a === b) return true;
  const na = numericOf(a);
  if (na !== undefined) {
    const nb = numericOf(b);
    return nb !== undefined && na == nb;
  }
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null || b instanceof JsonNumber) {
    return false;
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!jsonEquals(a[i] as JsonValue, b[i] as JsonValue)) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  const ob = b as Record<string, JsonValue>;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(ob, k)) return false;
    if (!jsonEquals((a as Record<string, JsonValue>)[k], ob[k])) return false;
  }
  return true;
}

export function jsonHash(v: JsonValue): number {
  const n = numericOf(v);
  if (n !== undefined) return numericHash(n);
  switch (typeof v) {
    case 'string':
      return textHash(v);
    case 'boolean':
      return boolHash(v);
  }
  if (v === null) return 1;
  if (Array.isArray(v)) {
    let h = 0;
    for (const x of v) h = combine(h, jsonHash(x as JsonValue));
    return finish(h);
  }
  // Member order does not count for equality, so the members' hashes are summed.
  let sum = 0;
  const obj = v as Record<string, JsonValue>;
  for (const k of Object.keys(obj)) sum = (sum + (textHash(k) ^ jsonHash(obj[k]))) | 0;
  return sum;
}

const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * How an integer field keeps its value inside a value or builder: a safe integer as a number (no
 * bigint to allocate while decoding), a larger one as bigint. Getters hand out bigint either way.
 */
export function intSlot(v: bigint): number | bigint {
  return v <= MAX_SAFE && v >= -MAX_SAFE ? Number(v) : v;
}

export function intOfSlot(s: unknown): unknown {
  return typeof s === 'number' ? BigInt(s) : s;
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

export function inInt64(v: bigint): boolean {
  return v >= INT64_MIN && v <= INT64_MAX;
}

/** Why a value does not fit a kind, or undefined when it fits. Used where app code hands values in. */
export function misfit(kind: Kind, v: unknown): string | undefined {
  switch (kind.tag) {
    case INT:
      return typeof v === 'bigint' && inInt64(v) ? undefined : 'a 64-bit integer (bigint)';
    case DOUBLE:
      return typeof v === 'number' ? undefined : 'a number';
    case NUM:
      return typeof v === 'number' || (typeof v === 'bigint' && inInt64(v))
        ? undefined
        : 'a number or 64-bit bigint';
    case TEXT:
      return typeof v === 'string' ? undefined : 'a string';
    case BOOL:
      return typeof v === 'boolean' ? undefined : 'a boolean';
    case DATE:
      return v instanceof CalendarDate ? undefined : 'a CalendarDate';
    case DATE_TIME:
      return v instanceof DateTime ? undefined : 'a DateTime';
    case UNION:
      return unionMemberOf(kind, v) === undefined ? `a ${kind.typeText} value` : undefined;
    case JSON_VALUE:
      return isJsonValue(v) ? undefined : 'a JSON value';
    case ENUM:
      return v instanceof EnumMember && kind.enumSpec!.byName.get(v.name) === v
        ? undefined
        : `a ${kind.typeText} member`;
    case MODEL:
      return v instanceof kind.model.Value ? undefined : `a ${kind.typeText} value`;
    case LIST: {
      if (!Array.isArray(v)) return `a list (${kind.typeText})`;
      const item = kind.item!;
      for (const x of v)
        if (x === undefined || x === null || misfit(item, x) !== undefined) return `a ${kind.typeText}`;
      return undefined;
    }
  }
  return 'a known kind';
}

function isJsonValue(v: unknown): boolean {
  switch (typeof v) {
    case 'string':
    case 'boolean':
    case 'bigint':
      return true;
    case 'number':
      return Number.isFinite(v);
    case 'object':
      if (v === null || v instanceof JsonNumber) return true;
      if (Array.isArray(v)) return v.every(isJsonValue);
      return Object.values(v).every(isJsonValue);
  }
  return false;
}

/** A deep, frozen copy of a JSON value: values hold JSON that nobody can change afterwards. */
export function frozenJson(v: JsonValue): JsonValue {
  if (typeof v !== 'object' || v === null || v instanceof JsonNumber) return v;
  if (Array.isArray(v)) return Object.freeze(v.map((x) => frozenJson(x as JsonValue)));
  const out: Record<string, JsonValue> = {};
  for (const k of Object.keys(v)) {
    const member = frozenJson((v as Record<string, JsonValue>)[k]);
    if (k === '__proto__') Object.defineProperty(out, k, { value: member, enumerable: true });
    else out[k] = member;
  }
  return Object.freeze(out);
}
