import { NestedFieldError, NullFieldError, errorText } from './errors';
import { combine, finish } from './hash';
import { FieldType, type AnyFieldType } from './kinds';
import { ListBuilder } from './list_builder';
import { type FieldInfo, INT, JSON_VALUE, LIST, MODEL, MODEL_SPEC, type ModelSpec } from './model_info';
import { frozenJson, intOfSlot, intSlot, misfit, valueEquals, valueHash, valueText } from './values';
import type { JsonValue } from '@/platform/json';
import type { SerializerRegistry } from './serializers';

export interface FieldMap {
  readonly [name: string]: AnyFieldType;
}

/** The typed getters of a value: required fields are never undefined. */
export type ValueProps<F extends FieldMap> = {
  readonly [P in keyof F]: F[P]['isRequired'] extends true ? F[P][' v'] : F[P][' v'] | undefined;
};

/** The slots of a builder: plain values, nested builders for models, list builders for lists. */
export type BuilderProps<F extends FieldMap> = { [P in keyof F]: F[P][' b'] };

export interface ModelValue<N extends string, F extends FieldMap> {
  /** The model's name; makes models with equal fields distinct types. */
  readonly ' model': N;
  /** Same model and every field equal, in declaration order. */
  equals(other: unknown): boolean;
  /** 29-bit Jenkins combination of the field hashes; equal values hash equal. */
  hashCode(): number;
  /** The indented text form used in logs; secret fields show "***". */
  toString(): string;
  /** A builder standing for this value; copies nothing until a field is touched. */
  toBuilder(): Builder<N, F>;
  rebuild(update: (b: Builder<N, F>) => void): Value<N, F>;
}

export type Value<N extends string, F extends FieldMap> = ModelValue<N, F> & ValueProps<F>;

export interface ModelBuilder<N extends string, F extends FieldMap> {
  /** The builder now stands for `value`; earlier edits are dropped. */
  replace(value: Value<N, F>): void;
  update(update?: (b: Builder<N, F>) => void): void;
  /** Makes a model or list field absent again (its getter would create an empty builder). */
  unset(field: keyof F & string): void;
  /** The held value when untouched since the last build or `replace`, else a new value. */
  build(): Value<N, F>;
}

export type Builder<N extends string, F extends FieldMap> = ModelBuilder<N, F> & BuilderProps<F>;

export interface AnyModel {
  readonly [MODEL_SPEC]: ModelSpec;
  readonly wireName: string;
  readonly ' value': unknown;
  readonly ' builder': unknown;
}

/**
 * A model's serializer: what the registry runs for the model, under its wire name. The value class is
 * both the model's type and its implementation type.
 */
export interface ModelSerializer<V> {
  readonly wireName: string;
  readonly types: readonly unknown[];
  /** The value as the flat form: its present fields' keys and values in writing order. */
  serialize(serializers: SerializerRegistry, value: V): JsonValue;
  deserialize(serializers: SerializerRegistry, flat: JsonValue): V;
}

/** A declared model: the value class (for `instanceof`) with its builder class and helpers. */
export interface ModelClass<N extends string, F extends FieldMap> extends AnyModel {
  readonly wireName: N;
  readonly ' value': Value<N, F>;
  readonly ' builder': Builder<N, F>;
  /** The builder class, named after the model with "Builder" appended. */
  readonly Builder: new () => Builder<N, F>;
  readonly serializer: ModelSerializer<Value<N, F>>;
  /** A fresh builder, the optional update applied, then built. */
  make(update?: (b: Builder<N, F>) => void): Value<N, F>;
  readonly fieldNames: readonly (keyof F & string)[];
  [Symbol.hasInstance](v: unknown): v is Value<N, F>;
}

export type ValueOf<M extends AnyModel> = M[' value'];
export type BuilderOf<M extends AnyModel> = M[' builder'];

export interface ModelOptions<F extends FieldMap> {
  /** The order of writing when it differs from the declaration order (which equality, hash and text use). */
  readonly writeOrder?: readonly (keyof F & string)[];
}

const EMPTY_LIST: readonly never[] = Object.freeze([]);

// One indentation counter for every text form: a nested value's form runs inside its parent's.
let indentLevel = 0;

// Where a value keeps its field slots: a key private to the runtime.
const SLOTS = Symbol('slots');

/**
 * What every model value is at run time. Each model's value constructor stores the slots under a
 * private key; the fields are getters on the prototype, so a write to one throws. The value is not
 * frozen: freezing every value of a large reply cost more than a fifth of its decoding, and the
 * getters already keep its fields as they were built. (A plain function constructor: cheaper than a
 * class with a private field when a reply makes thousands of values.)
 */
export class BuiltValue {
  declare readonly [MODEL_SPEC]: ModelSpec;
  declare readonly [SLOTS]: readonly unknown[];

  private constructor() {}

  static slotsOf(v: BuiltValue): readonly unknown[] {
    return v[SLOTS];
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof BuiltValue)) return false;
    const spec = this[MODEL_SPEC];
    if (other[MODEL_SPEC] !== spec) return false;
    const a = this[SLOTS];
    const b = other[SLOTS];
    const fields = spec.fields;
    for (let i = 0; i < fields.length; i++) if (!valueEquals(fields[i].kind, a[i], b[i])) return false;
    return true;
  }

  hashCode(): number {
    const fields = this[MODEL_SPEC].fields;
    let h = 0;
    const slots = this[SLOTS];
    for (let i = 0; i < fields.length; i++) h = combine(h, valueHash(fields[i].kind, slots[i]));
    return finish(h);
  }

  toString(): string {
    const spec = this[MODEL_SPEC];
    let out = `${spec.name} {\n`;
    indentLevel += 2;
    try {
      const pad = ' '.repeat(indentLevel);
      for (const f of spec.fields) {
        const v = this[SLOTS][f.index];
        if (v === undefined) continue;
        out += `${pad}${f.name}=${f.secret ? '***' : valueText(f.kind, v)},\n`;
      }
    } finally {
      indentLevel -= 2;
    }
    return `${out}${' '.repeat(indentLevel)}}`;
  }

  toBuilder(): BuiltBuilder {
    const b = new this[MODEL_SPEC].Builder() as BuiltBuilder;
    b.replace(this);
    return b;
  }

  rebuild(update: (b: BuiltBuilder) => void): BuiltValue {
    const b = this.toBuilder();
    update(b);
    return b.build();
  }
}

/**
 * Required fields that are still absent: a list becomes empty, a model the value of an empty
 * builder; any other kind fails with the null-field error.
 */
export function fillRequired(spec: ModelSpec, slots: unknown[]): void {
  for (const f of spec.required) {
    if (slots[f.index] !== undefined) continue;
    if (f.kind.tag === LIST) {
      slots[f.index] = EMPTY_LIST;
    } else if (f.kind.tag === MODEL) {
      try {
        slots[f.index] = (new f.kind.model.Builder() as BuiltBuilder).build();
      } catch (e) {
        throw new NestedFieldError(spec.name, f.name, errorText(e));
      }
    } else {
      throw new NullFieldError(spec.name, f.name);
    }
  }
}

/** What every model builder is at run time. */
export class BuiltBuilder {
  declare readonly [MODEL_SPEC]: ModelSpec;
  #held: BuiltValue | undefined;
  #slots: unknown[];

  constructor() {
    this.#slots = new Array<unknown>(this[MODEL_SPEC].fields.length).fill(undefined);
  }

  // The copy step: a held value's fields move into the slots, nested values as seeded builders.
  #unpack(): void {
    const held = this.#held;
    if (!held) return;
    const src = BuiltValue.slotsOf(held);
    const slots = this.#slots;
    for (const f of this[MODEL_SPEC].fields) {
      const v = src[f.index];
      if (v === undefined) slots[f.index] = undefined;
      else if (f.kind.tag === MODEL) slots[f.index] = (v as BuiltValue).toBuilder();
      else if (f.kind.tag === LIST) slots[f.index] = ListBuilder.over(v as readonly unknown[], f.kind.item);
      else slots[f.index] = v;
    }
    this.#held = undefined;
  }

  static read(b: BuiltBuilder, f: FieldInfo): unknown {
    b.#unpack();
    let v = b.#slots[f.index];
    if (f.kind.tag === INT) return intOfSlot(v);
    if (v === undefined) {
      if (f.kind.tag === MODEL) v = new f.kind.model.Builder();
      else if (f.kind.tag === LIST) v = ListBuilder.over(EMPTY_LIST, f.kind.item);
      else return undefined;
      b.#slots[f.index] = v;
    }
    return v;
  }

  static write(b: BuiltBuilder, f: FieldInfo, v: unknown): void {
    b.#unpack();
    b.#slots[f.index] = checkedSlot(b[MODEL_SPEC], f, v);
  }

  replace(value: BuiltValue): void {
    const spec = this[MODEL_SPEC];
    if (!(value instanceof BuiltValue) || value[MODEL_SPEC] !== spec) {
      throw new TypeError(`replace expects a ${spec.name} value`);
    }
    this.#held = value;
  }

  update(update?: (b: BuiltBuilder) => void): void {
    update?.(this);
  }

  unset(field: string): void {
    const f = this[MODEL_SPEC].fields.find((x) => x.name === field);
    if (!f) throw new TypeError(`${this[MODEL_SPEC].name} has no field "${field}"`);
    this.#unpack();
    this.#slots[f.index] = undefined;
  }

  build(): BuiltValue {
    if (this.#held) return this.#held;
    const spec = this[MODEL_SPEC];
    const slots = this.#slots;
    const out = new Array<unknown>(slots.length);
    for (const f of spec.fields) {
      const s = slots[f.index];
      if (s !== undefined && (f.kind.tag === MODEL || f.kind.tag === LIST)) {
        try {
          out[f.index] = (s as { build(): unknown }).build();
        } catch (e) {
          throw new NestedFieldError(spec.name, f.name, errorText(e));
        }
      } else {
        out[f.index] = s;
      }
    }
    fillRequired(spec, out);
    const value = new spec.Value(out) as BuiltValue;
    this.#held = value;
    return value;
  }
}

function checkedSlot(spec: ModelSpec, f: FieldInfo, v: unknown): unknown {
  if (v === undefined || v === null) return undefined;
  const kind = f.kind;
  if (kind.tag === MODEL) {
    const nested = kind.model;
    if (v instanceof BuiltBuilder && v[MODEL_SPEC] === nested) return v;
    if (v instanceof nested.Value) return (v as BuiltValue).toBuilder();
  } else if (kind.tag === LIST) {
    if (v instanceof ListBuilder) return v;
    if (Array.isArray(v)) return new ListBuilder(v, kind.item);
  } else {
    const why = misfit(kind, v);
    if (why === undefined) {
      if (kind.tag === INT) return intSlot(v as bigint);
      return kind.tag === JSON_VALUE ? frozenJson(v as JsonValue) : v;
    }
    throw new TypeError(`${spec.name}.${f.name} must be ${why}`);
  }
  throw new TypeError(`${spec.name}.${f.name} takes a ${kind.typeText} builder or value`);
}

const RESERVED = new Set([
  ...Object.getOwnPropertyNames(BuiltValue.prototype),
  ...Object.getOwnPropertyNames(BuiltBuilder.prototype),
  ...Object.getOwnPropertyNames(Object.prototype),
]);

/**
 * Declares a model once, as data: its name (also its wire name, and the name in text forms and
 * errors) and its fields in declaration order.
 *
 *   export const TagInfo = model('TagInfo', { id: t.int, name: t.text });
 *   export type TagInfo = ValueOf<typeof TagInfo>;
 */
export function model<N extends string, F extends FieldMap>(
  name: N,
  fields: F,
  options: ModelOptions<F> = {},
): ModelClass<N, F> {
  const infos: FieldInfo[] = [];
  const byKey = new Map<string, FieldInfo>();
  const index = Object.create(null) as Record<string, FieldInfo>;
  for (const fieldName of Object.keys(fields)) {
    const ft = fields[fieldName];
    if (!(ft instanceof FieldType)) throw new TypeError(`${name}.${fieldName} is not a field type`);
    if (RESERVED.has(fieldName)) throw new TypeError(`${name}: "${fieldName}" cannot name a field`);
    const key = ft.wireKey ?? fieldName;
    if (byKey.has(key)) throw new TypeError(`${name}: the wire key "${key}" is used twice`);
    const info: FieldInfo = {
      name: fieldName,
      key,
      kind: ft.kind,
      required: ft.isRequired,
      secret: ft.isSecret,
      index: infos.length,
    };
    infos.push(info);
    byKey.set(key, info);
    // A null-prototype dictionary: "constructor" or "__proto__" are plain keys here.
    index[key] = info;
  }

  let writeOrder: readonly FieldInfo[] = infos;
  if (options.writeOrder) {
    writeOrder = options.writeOrder.map((n) => {
      const f = infos.find((x) => x.name === n);
      if (!f) throw new TypeError(`${name}: writeOrder names an unknown field "${n}"`);
      return f;
    });
    if (new Set(writeOrder).size !== infos.length)
      throw new TypeError(`${name}: writeOrder must name every field once`);
  }

  const Value = function (this: { [SLOTS]: readonly unknown[] }, slots: readonly unknown[]) {
    this[SLOTS] = slots;
  } as unknown as new (slots: readonly unknown[]) => BuiltValue;
  Value.prototype = Object.create(BuiltValue.prototype, { constructor: { value: Value } }) as BuiltValue;
  const Builder = class extends BuiltBuilder {};
  Object.defineProperty(Value, 'name', { value: name });
  Object.defineProperty(Builder, 'name', { value: `${name}Builder` });

  for (const f of infos) {
    const i = f.index;
    Object.defineProperty(Value.prototype, f.name, {
      get:
        f.kind.tag === INT
          ? function (this: BuiltValue) {
              return intOfSlot(this[SLOTS][i]);
            }
          : function (this: BuiltValue) {
              return this[SLOTS][i];
            },
      enumerable: true,
    });
    Object.defineProperty(Builder.prototype, f.name, {
      get(this: BuiltBuilder) {
        return BuiltBuilder.read(this, f);
      },
      set(this: BuiltBuilder, v: unknown) {
        BuiltBuilder.write(this, f, v);
      },
      enumerable: true,
    });
  }

  const spec: ModelSpec = {
    name,
    fields: infos,
    writeOrder,
    byKey,
    index,
    seenKeys: [],
    seenFields: [],
    readerCtx: undefined,
    reader: undefined,
    required: infos.filter((f) => f.required),
    Value,
    Builder,
  };
  Object.defineProperty(Value.prototype, MODEL_SPEC, { value: spec });
  Object.defineProperty(Builder.prototype, MODEL_SPEC, { value: spec });
  Object.defineProperties(Value, {
    [MODEL_SPEC]: { value: spec },
    wireName: { value: name, enumerable: true },
    Builder: { value: Builder, enumerable: true },
    fieldNames: { value: Object.freeze(infos.map((f) => f.name)), enumerable: true },
    serializer: {
      value: Object.freeze({
        wireName: name,
        types: Object.freeze([Value]),
        serialize: (serializers: SerializerRegistry, value: BuiltValue) =>
          serializers.encodeFlat(value as never, Value as unknown as AnyModel),
        deserialize: (serializers: SerializerRegistry, flat: JsonValue) =>
          serializers.decodeFlat(flat, Value as unknown as AnyModel),
      }),
    },
    make: {
      value: (update?: (b: BuiltBuilder) => void) => {
        const b = new Builder();
        update?.(b);
        return b.build();
      },
    },
  });
  return Value as unknown as ModelClass<N, F>;
}
