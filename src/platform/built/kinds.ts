import type { JsonValue } from '@/platform/json';
import type { CalendarDate } from './calendar_date';
import type { DateTime } from './date_time';
import { isInterfaceModel, type InterfaceModel } from './interface_model';
import type { AnyEnumeration, MemberOf } from './enumeration';
import type { ListBuilder } from './list_builder';
import type { AnyModel, BuilderOf, ValueOf } from './model';
import {
  BOOL_KIND,
  DATE_KIND,
  DATE_TIME_KIND,
  DOUBLE_KIND,
  ENUM,
  ENUM_SPEC,
  INT_KIND,
  isEnumeration,
  isModelClass,
  JSON_KIND,
  Kind,
  LIST,
  MODEL,
  NUM_KIND,
  TEXT_KIND,
} from './model_info';

/**
 * The type of a field (or of a list's items): its kind plus, for a field, the wire key, the
 * required flag and the secret flag. `V` is the value's type, `B` the builder slot's type and `R`
 * whether the field is required; all three exist for the compiler only.
 */
export class FieldType<V = unknown, B = unknown, R extends boolean = boolean> {
  declare readonly ' v': V;
  declare readonly ' b': B;
  readonly kind: Kind;
  /** The JSON key when it differs from the field name. */
  readonly wireKey: string | undefined;
  readonly isRequired: R;
  /** Masked as "***" in text forms and decode errors; the wire form is unchanged. */
  readonly isSecret: boolean;

  constructor(kind: Kind, wireKey: string | undefined, isRequired: R, isSecret: boolean) {
    this.kind = kind;
    this.wireKey = wireKey;
    this.isRequired = isRequired;
    this.isSecret = isSecret;
    Object.freeze(this);
  }

  /** Travels under another JSON key: `t.text.key('u_id')`. */
  key(wireKey: string): FieldType<V, B, R> {
    return new FieldType(this.kind, wireKey, this.isRequired, this.isSecret);
  }

  /** Building without it fails (a required list or model builds empty instead). */
  required(): FieldType<V, B, true> {
    return new FieldType(this.kind, this.wireKey, true, this.isSecret);
  }

  /** Passwords, tokens, signatures, verification codes: hidden from logs. */
  secret(): FieldType<V, B, R> {
    return new FieldType(this.kind, this.wireKey, this.isRequired, true);
  }
}

export type AnyFieldType = FieldType<unknown, unknown, boolean>;
// Field types spelled out, for the rare model that refers to itself and so needs its fields typed.
export type PlainField<V, R extends boolean = false> = FieldType<V, V | undefined, R>;
export type ListField<V, R extends boolean = false> = FieldType<readonly V[], ListBuilder<V>, R>;
export type NestedField<V, B, R extends boolean = false> = FieldType<V, B, R>;

function plain<V>(kind: Kind): PlainField<V> {
  return new FieldType(kind, undefined, false, false);
}

function modelKind(ref: unknown): Kind {
  const thunk = isModelClass(ref) ? () => ref : (ref as () => unknown);
  if (typeof thunk !== 'function') throw new TypeError('Expected a model or a function giving one');
  return new Kind(MODEL, { ref: thunk });
}

function enumField<E extends AnyEnumeration>(e: E): PlainField<MemberOf<E>> {
  if (!isEnumeration(e)) throw new TypeError('Expected an enumeration');
  return plain(new Kind(ENUM, { enumSpec: e[ENUM_SPEC] }));
}

function modelField<M extends AnyModel>(ref: () => M): FieldType<ValueOf<M>, BuilderOf<M>, false>;
function modelField<M extends AnyModel>(ref: M): FieldType<ValueOf<M>, BuilderOf<M>, false>;
function modelField(ref: unknown): AnyFieldType {
  return new FieldType(modelKind(ref), undefined, false, false);
}

function listField<V>(item: FieldType<V, unknown, boolean>): FieldType<readonly V[], ListBuilder<V>, false>;
function listField<M extends AnyModel>(
  item: () => M,
): FieldType<readonly ValueOf<M>[], ListBuilder<ValueOf<M>>, false>;
function listField<M extends AnyModel>(
  item: M,
): FieldType<readonly ValueOf<M>[], ListBuilder<ValueOf<M>>, false>;
function listField(item: unknown): AnyFieldType {
  const itemKind = item instanceof FieldType ? item.kind : modelKind(item);
  return new FieldType(new Kind(LIST, { item: itemKind }), undefined, false, false);
}

/** The field types a model is declared with. */
export const t = Object.freeze({
  /** A signed 64-bit integer: a JSON number without fraction or exponent, held as bigint. */
  int: plain<bigint>(INT_KIND),
  /** A double: any JSON number (a whole one too), or "NaN", "INF", "-INF". */
  double: plain<number>(DOUBLE_KIND),
  /** A number kept as the JSON gave it: an integer as bigint, anything else as a double. */
  num: plain<bigint | number>(NUM_KIND),
  text: plain<string>(TEXT_KIND),
  bool: plain<boolean>(BOOL_KIND),
  /** A calendar date travelling as its ISO-8601 text. */
  date: plain<CalendarDate>(DATE_KIND),
  /** An instant travelling as ISO-8601 text (written in UTC). */
  dateTime: plain<DateTime>(DATE_TIME_KIND),
  /** Any JSON value, kept as it came and written back unchanged. */
  json: plain<JsonValue>(JSON_KIND),
  enum: enumField,
  /** A nested model: `t.model(() => Image)` (the function lets models refer ahead). */
  model: modelField,
  /** A list: `t.list(t.text)`, `t.list(() => TagInfo)`. */
  list: listField,
});

/** The value type a field type, model or enumeration stands for, as the registry reads it. */
export type TypeValue<X> = X extends AnyModel
  ? ValueOf<X>
  : X extends InterfaceModel<infer C>
    ? ValueOf<C>
    : X extends AnyEnumeration
      ? MemberOf<X>
      : X extends FieldType<infer V, unknown, boolean>
        ? V
        : never;

/** What the registry takes as a declared type. */
export type DeclaredType = AnyFieldType | AnyModel | AnyEnumeration | InterfaceModel<AnyModel>;

const kindCache = new WeakMap<object, Kind>();

export function kindOf(type: DeclaredType): Kind {
  if (type instanceof FieldType) return type.kind;
  if (isInterfaceModel(type)) return type.kind;
  let kind = kindCache.get(type);
  if (!kind) {
    if (isModelClass(type)) kind = modelKind(type);
    else if (isEnumeration(type)) kind = new Kind(ENUM, { enumSpec: type[ENUM_SPEC] });
    else throw new TypeError('Not a declared type');
    kindCache.set(type, kind);
  }
  return kind;
}
