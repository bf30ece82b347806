import { JsonNumber, type JsonObject, type JsonValue, describeJsonKind, isJsonObject, isDecimalId } from '@/platform/json';

/**
 * The own REST beans: plain records with one optional field per JSON key, read by `fromJson` and written
 * back by `toJson` with every key in declaration order. A missing key or a JSON null leaves the field
 * null; a value of another JSON type than the field's fails the decoding (and with it the request).
 */

/** A value in a response body has the wrong JSON type. */
export class BeanDecodeError extends TypeError {
  constructor(where: string, expected: string, value: unknown) {
    super(`${where} must be ${expected}, got ${describeJsonKind(value)}`);
    this.name = 'BeanDecodeError';
  }
}

/** How one field's value is read from a (non-null) JSON value and written back. */
export interface FieldKind<T> {
  readonly expected: string;
  read(value: unknown, where: string): T;
  write(value: T): JsonValue;
}

export interface FieldSpec<T, R extends boolean = boolean> {
  readonly kind: FieldKind<T>;
  /** Absence (or null) fails the decoding; the field's type is then never null. */
  readonly required: R;
  /** Left out of `toJson` when null. */
  readonly omitNull: boolean;
  /** Never written by `toJson`. */
  readonly readOnly: boolean;
}

type AnyKind = FieldKind<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
type AnySpec = AnyKind | FieldSpec<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type BeanSchema = Record<string, AnySpec>;

type ValueOf<S> = S extends FieldSpec<infer T> ? T : S extends FieldKind<infer T> ? T : never;
type IsRequired<S> = S extends FieldSpec<unknown, true> ? true : false;
type RequiredKeys<S> = { [K in keyof S]: IsRequired<S[K]> extends true ? K : never }[keyof S];

export type BeanFields<S> = {
  readonly [K in keyof S]: IsRequired<S[K]> extends true ? ValueOf<S[K]> : ValueOf<S[K]> | null;
};
export type BeanInit<S> = { [K in RequiredKeys<S>]: ValueOf<S[K]> } & {
  [K in Exclude<keyof S, RequiredKeys<S>>]?: ValueOf<S[K]> | null;
};

export interface BeanInstance {
  /** Every key in declaration order, nulls included (unless the field says otherwise). */
  toJson(): JsonObject;
  toJSON(): JsonObject;
  toString(): string;
}

export interface BeanClass<S extends BeanSchema> {
  new (...args: [RequiredKeys<S>] extends [never] ? [init?: BeanInit<S>] : [init: BeanInit<S>]): BeanFields<S> &
    BeanInstance;
  readonly beanName: string;
  readonly schema: S;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  fromJson<B>(this: new (...args: any[]) => B, json: unknown): B;
}

/** The field options beside its kind. */
export function field<T>(kind: FieldKind<T>, options: { omitNull?: boolean; readOnly?: boolean } = {}): FieldSpec<T, false> {
  return { kind, required: false, omitNull: options.omitNull ?? false, readOnly: options.readOnly ?? false };
}

export function required<T>(kind: FieldKind<T>): FieldSpec<T, true> {
  return { kind, required: true, omitNull: false, readOnly: false };
}

function specOf(s: AnySpec): FieldSpec<unknown> {
  return 'kind' in s ? (s as FieldSpec<unknown>) : { kind: s, required: false, omitNull: false, readOnly: false };
}

export function requireJsonObject(value: unknown, where: string): JsonObject {
  if (!isJsonObject(value)) throw new BeanDecodeError(where, 'a JSON object', value);
  return value;
}

function own(map: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Declares a bean class from its fields; subclass it to add a text form or conversions. */
export function defineBean<S extends BeanSchema>(name: string, schema: S): BeanClass<S> {
  const fields = Object.entries(schema).map(([key, s]) => [key, specOf(s)] as const);

  class Bean implements BeanInstance {
    static readonly beanName = name;
    static readonly schema = schema;

    constructor(init?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const [key, spec] of fields) {
        const value = init?.[key] ?? null;
        if (spec.required && value === null) throw new TypeError(`${name}.${key} is required`);
        self[key] = value;
      }
    }

    static fromJson(this: new (init: Record<string, unknown>) => unknown, json: unknown): unknown {
      const map = requireJsonObject(json, name);
      const init: Record<string, unknown> = {};
      for (const [key, spec] of fields) {
        const raw = own(map, key);
        const where = `${name}."${key}"`;
        if (raw === undefined || raw === null) {
          if (spec.required) throw new BeanDecodeError(where, spec.kind.expected, raw);
          continue;
        }
        init[key] = spec.kind.read(raw, where);
      }
      return new this(init);
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: Record<string, JsonValue> = {};
      for (const [key, spec] of fields) {
        if (spec.readOnly) continue;
        const value = self[key];
        if (value === null || value === undefined) {
          if (!spec.omitNull) out[key] = null;
        } else {
          out[key] = spec.kind.write(value);
        }
      }
      return out;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }

    toString(): string {
      const self = this as unknown as Record<string, unknown>;
      return `${name}{${fields.map(([key]) => `${key}: ${textForm(self[key])}`).join(', ')}}`;
    }
  }
  return Bean as unknown as BeanClass<S>;
}

/** The log text of a value: null as "null", lists in brackets, maps as {key: value}, beans by their own form. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof JsonNumber) return value.text;
  if (typeof value === 'object') {
    if (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null) {
      return `{${Object.entries(value as Record<string, unknown>)
        .map(([k, v]) => `${k}: ${textForm(v)}`)
        .join(', ')}}`;
    }
  }
  return String(value);
}

// ---- field kinds ----

export const text: FieldKind<string> = {
  expected: 'a text',
  read(value, where) {
    if (typeof value !== 'string') throw new BeanDecodeError(where, 'a text', value);
    return value;
  },
  write: (value) => value,
};

export const bool: FieldKind<boolean> = {
  expected: 'a boolean',
  read(value, where) {
    if (typeof value !== 'boolean') throw new BeanDecodeError(where, 'a boolean', value);
    return value;
  },
  write: (value) => value,
};

const LITERAL = /^(-?)(\d+)(?:\.(\d+))?(?:[eE]([+-]?\d+))?$/;

/** The integer part of a number literal, exactly, as canonical decimal text; null when it is absurdly large. */
function truncatedLiteral(literal: string): string | null {
  const m = LITERAL.exec(literal);
  if (!m) return null;
  const digits = m[2] + (m[3] ?? '');
  if (/^0*$/.test(digits)) return '0';
  const exponent = m[4] === undefined ? 0 : Number(m[4]);
  const point = m[2].length + exponent;
  if (point <= 0) return '0';
  // Beyond a few hundred digits no id or count is meant; refuse rather than build huge texts.
  if (point > 400) return null;
  const whole = point >= digits.length ? digits + '0'.repeat(point - digits.length) : digits.slice(0, point);
  const value = BigInt(whole);
  return value === 0n ? '0' : (m[1] === '-' ? -value : value).toString();
}

/** The integer part of any JSON number as exact decimal text; undefined for a non-number. */
function integerPartText(value: unknown): string | null | undefined {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const t = Math.trunc(value);
    if (!Number.isSafeInteger(t)) return null;
    return String(t === 0 ? 0 : t);
  }
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof JsonNumber) return truncatedLiteral(value.text);
  return undefined;
}

function safeNumber(decimal: string): number | null {
  const n = Number(decimal);
  return Number.isSafeInteger(n) ? n : null;
}

/** Any JSON number, stored as its integer part (1.9 → 1, -1.9 → -1); beyond the safe range it fails, never rounds. */
export const integer: FieldKind<number> = {
  expected: 'a number',
  read(value, where) {
    const t = integerPartText(value);
    if (t === undefined) throw new BeanDecodeError(where, 'a number', value);
    const n = t === null ? null : safeNumber(t);
    if (n === null) throw new BeanDecodeError(where, 'a number within the safe integer range', value);
    return n;
  },
  write: (value) => value,
};

/** Only a JSON integer written without fraction or exponent (200.0 fails), within the safe range. */
export const exactInteger: FieldKind<number> = {
  expected: 'an integer',
  read(value, where) {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    if (typeof value === 'bigint') {
      const n = safeNumber(value.toString());
      if (n !== null) return n;
    }
    throw new BeanDecodeError(where, 'an integer without fraction or exponent', value);
  },
  write: (value) => value,
};

/** An id held as decimal text, as the JSON integer it is on the wire; a text that is no integer throws. */
export function wireId(id: string): JsonNumber {
  if (!isDecimalId(id)) throw new TypeError(`Not a decimal integer id: ${JSON.stringify(id)}`);
  return JsonNumber.trusted(BigInt(id).toString());
}

/** An id: any JSON number, its integer part held exactly as decimal text, written back as a JSON integer. */
export const id: FieldKind<string> = {
  expected: 'a number',
  read(value, where) {
    const t = integerPartText(value);
    if (t === undefined) throw new BeanDecodeError(where, 'a number', value);
    if (t === null) throw new BeanDecodeError(where, 'an integer id', value);
    return t;
  },
  write: (value) => wireId(value),
};

/** An id a service sends as a number or as its decimal text; held as decimal text, written as a JSON integer. */
export const numberOrTextId: FieldKind<string> = {
  expected: 'a number or a decimal text',
  read(value, where) {
    if (typeof value !== 'string') return id.read(value, where);
    const trimmed = value.trim();
    if (!isDecimalId(trimmed, { sign: 'any' })) throw new BeanDecodeError(where, 'a decimal id', value);
    return BigInt(trimmed).toString();
  },
  write: (value) => wireId(value),
};

/** A JSON object kept as it came. */
export const jsonMap: FieldKind<JsonObject> = {
  expected: 'a JSON object',
  read: (value, where) => requireJsonObject(value, where),
  write: (value) => value,
};

/** Any JSON value kept as it came. */
export const anyJson: FieldKind<JsonValue> = {
  expected: 'a JSON value',
  read: (value) => value as JsonValue,
  write: (value) => value,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type BeanCtor<B> = new (...args: any[]) => B;

/** Reads a bean of a class made by `defineBean` (typed by its instances). */
export function readBean<B extends BeanInstance>(cls: BeanCtor<B>, json: unknown): B {
  return (cls as unknown as { fromJson(json: unknown): B }).fromJson(json);
}

/** A nested bean: a JSON object read by the bean's own factory, written by its own `toJson`. */
export function bean<B extends BeanInstance>(cls: () => BeanCtor<B>): FieldKind<B> {
  return {
    expected: 'a JSON object',
    read(value, where) {
      requireJsonObject(value, where);
      return readBean(cls(), value);
    },
    write: (value) => value.toJson(),
  };
}

/** A JSON array whose elements all are of the element kind (a null element fails too). */
export function list<T>(element: FieldKind<T>): FieldKind<T[]> {
  return {
    expected: 'a list',
    read(value, where) {
      if (!Array.isArray(value)) throw new BeanDecodeError(where, 'a list', value);
      return value.map((item: unknown, i) => {
        if (item === null || item === undefined) throw new BeanDecodeError(`${where}[${i}]`, element.expected, item);
        return element.read(item, `${where}[${i}]`);
      });
    },
    write: (value) => value.map((item) => element.write(item)),
  };
}

// ---- converters for the "data" of an envelope (BaseBeanWrap.fromJson) ----

/** The data as one bean. */
export function dataBean<B extends BeanInstance>(cls: BeanCtor<B>): (data: unknown) => B {
  const kind = bean(() => cls);
  return (data) => kind.read(data, 'data');
}

/** The data as a list of beans; on success a "data" that is not a list is an empty list. */
export function dataList<B extends BeanInstance>(cls: BeanCtor<B>): (data: unknown) => B[] {
  const kind = list(bean(() => cls));
  return (data) => (Array.isArray(data) ? kind.read(data, 'data') : []);
}

/** The data must be a JSON boolean. */
export function dataBool(data: unknown): boolean {
  return bool.read(data, 'data');
}

/** The data as it came. */
export function dataUntyped(data: unknown): unknown {
  return data;
}
