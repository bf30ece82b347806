/*
 * Converts between JSON values and built model values, guided by the declared type. A builder
 * collects models, enumerations, value serializers and list types; `build` copies them into a
 * registry, which condenses them into a context object. Decoding and encoding then recurse through
 * one switch over the kind's tag, handing that context down, and each level checks that the
 * registry holds what it needs. Specs and list kinds remember the last context that passed the
 * check, so a context's sets must not change after construction. Decode errors are wrapped level
 * by level, from the failing member out to the requested type.
 */
import {
  JsonNumber,
  describeJsonKind,
  parseJsonExact,
  stringifyJsonExact,
  type JsonObject,
  type JsonValue,
} from '@/platform/json';
import { CalendarDate, DateSerializer } from './calendar_date';
import { DateTime, DateTimeSerializer, type DateTimeWritePolicy } from './date_time';
import { isInterfaceModel, type InterfaceModel } from './interface_model';
import { AnyOfSerializer, OneOfSerializer } from './union';
import type { AnyEnumeration, MemberOf } from './enumeration';
import { ArgumentError, DeserializationError, type DecodeErrorStyle, StateError } from './errors';
import { FieldType, kindOf, type DeclaredType, type TypeValue } from './kinds';
import { ListBuilder, newIntListBuilder, newStringListBuilder } from './list_builder';
import { BuiltValue, fillRequired, type AnyModel } from './model';
import {
  TAGS,
  ENUM_SPEC,
  type EnumSpec,
  type FieldInfo,
  isEnumeration,
  isModelClass,
  Kind,
  MODEL_SPEC,
  type ModelSpec,
} from './model_info';
import { frozenJson, inInt64, intOfSlot, intSlot, unionMemberOf } from './values';

// Local copies: an imported binding costs a property read per use under the test runner's module
// transform, which the hot switches below would pay on every field.
const { INT, DOUBLE, NUM, TEXT, BOOL, DATE, JSON_VALUE, ENUM, MODEL, LIST, DATE_TIME, UNION, IFACE } = TAGS;
const JsonNum = JsonNumber;

/** The plug-in that makes a registry read and write plain JSON objects instead of the flat form. */
export interface JsonPlugin {
  readonly name: 'StandardJsonPlugin';
}
/**
 * Recognised by identity: the registry looks for this very object among its plug-ins, so another
 * object with the same name does not turn the flat form off.
 */
export const standardJsonPlugin: JsonPlugin = Object.freeze({ name: 'StandardJsonPlugin' as const });

/** What a registry holds serializers for. */
export type Registrable =
  | AnyModel
  | AnyEnumeration
  | InterfaceModel<AnyModel>
  | typeof DateSerializer
  | typeof DateTimeSerializer
  | typeof OneOfSerializer
  | typeof AnyOfSerializer;

export interface SerializersOptions {
  /** How decode errors are worded (the clients differ); "typeOnly" unless given. */
  readonly errorStyle?: DecodeErrorStyle;
  /** How date-times are written: the UTC form of any value ("toUtc", the default) or UTC values only. */
  readonly dateTimeWrite?: DateTimeWritePolicy;
}

/** The registry a client decodes and encodes with; every call names the declared type. */
export interface SerializerRegistry {
  /** JSON null or undefined gives undefined; anything that does not fit fails with a DeserializationError. */
  decode<T extends DeclaredType>(json: JsonValue | undefined, type: T): TypeValue<T> | undefined;
  /** Parses with the exact JSON reader first (a SyntaxError for bad JSON), then decodes. */
  decodeText<T extends DeclaredType>(text: string, type: T): TypeValue<T> | undefined;
  /** A model as a JSON object (its flat form without the JSON plug-in); undefined gives null. */
  encode<T extends DeclaredType>(value: TypeValue<T> | undefined, type: T): JsonValue;
  /** `encode` written exactly (64-bit integers as JSON integers). */
  encodeText<T extends DeclaredType>(value: TypeValue<T> | undefined, type: T): string;
  /** A value in the flat form a model's serializer writes ([key, value, …]), whatever the plug-ins. */
  encodeFlat<T extends DeclaredType>(value: TypeValue<T>, type: T): JsonValue;
  /** A value from the flat form, whatever the plug-ins; fails like `decode`. */
  decodeFlat<T extends DeclaredType>(flat: JsonValue, type: T): TypeValue<T>;
  /** An empty list builder from the factory registered for the list type. */
  newListBuilder<V>(listType: FieldType<readonly V[], ListBuilder<V>, boolean>): ListBuilder<V>;
  /**
   * Gives the registered object itself, or undefined for an unknown name.
   */
  serializerForWireName(wireName: string): Registrable | undefined;
  /**
   * A builder that starts from copies of this registry's contents; the registry stays as it is.
   */
  toBuilder(): SerializersBuilder;
}

/**
 * What the recursive functions need to know about a registry. Its identity matters as well as its
 * content, because `readerCtx` on specs and list kinds compares context objects to skip repeated
 * membership checks.
 */
interface Ctx {
  /**
   * Held by spec identity, so a different model with the same name does not count as registered.
   */
  readonly models: ReadonlySet<ModelSpec>;
  readonly enums: ReadonlySet<EnumSpec>;
  readonly date: boolean;
  readonly dateTime: boolean;
  readonly dateTimeWrite: DateTimeWritePolicy;
  readonly oneOf: boolean;
  readonly anyOf: boolean;
  readonly ifaces: ReadonlySet<string>;
  /**
   * Held by type text such as "List<String>", so two separately declared list kinds with the same
   * text share one registration.
   */
  readonly listTypes: ReadonlySet<string>;
  readonly flat: boolean;
  readonly withData: boolean;
}

export class Serializers implements SerializerRegistry {
  readonly #byWire: ReadonlyMap<string, Registrable>;
  readonly #ctx: Ctx;
  /**
   * Used by encodeFlat and decodeFlat, whatever plug-ins are installed.
   */
  readonly #flatCtx: Ctx;
  readonly #options: SerializersOptions;
  readonly #plugins: readonly JsonPlugin[];

  /** Use `serializersBuilder()`. */
  constructor(
    byWire: ReadonlyMap<string, Registrable>,
    listTypes: ReadonlySet<string>,
    plugins: readonly JsonPlugin[],
    options: SerializersOptions,
  ) {
    this.#byWire = byWire;
    this.#plugins = plugins;
    this.#options = options;
    const models = new Set<ModelSpec>();
    const enums = new Set<EnumSpec>();
    const ifaces = new Set<string>();
    // One pass sorts the registered items by sort. The value serializers match none of these
    // branches and become the flags below.
    for (const item of byWire.values()) {
      if (isModelClass(item)) models.add(item[MODEL_SPEC]);
      else if (isEnumeration(item)) enums.add(item[ENUM_SPEC]);
      else if (isInterfaceModel(item)) ifaces.add(item.wireName);
    }
    // A value serializer counts only if the very object sits under its wire name; something else
    // registered under that name switches the flag off.
    this.#ctx = {
      models,
      enums,
      date: byWire.get(DateSerializer.wireName) === DateSerializer,
      dateTime: byWire.get(DateTimeSerializer.wireName) === DateTimeSerializer,
      dateTimeWrite: options.dateTimeWrite ?? 'toUtc',
      oneOf: byWire.get(OneOfSerializer.wireName) === OneOfSerializer,
      anyOf: byWire.get(AnyOfSerializer.wireName) === AnyOfSerializer,
      ifaces,
      listTypes,
      flat: !plugins.includes(standardJsonPlugin),
      withData: options.errorStyle === 'withData',
    };
    // A registry that is flat already uses one context for both, so the `readerCtx` caches do not
    // alternate between two equal ones.
    this.#flatCtx = this.#ctx.flat ? this.#ctx : { ...this.#ctx, flat: true };
  }

  /**
   * The top level has no secret and no enclosing field, hence the false passed down.
   */
  decode<T extends DeclaredType>(json: JsonValue | undefined, type: T): TypeValue<T> | undefined {
    if (json === undefined || json === null) return undefined;
    const kind = kindOf(type);
    const v = decodeValue(kind, json, this.#ctx, false);
    // decodeValue returns integers in slot form, which may be a plain number. Callers get the
    // converted value; lists and unions have done this for their own contents already.
    return (kind.tag === INT ? intOfSlot(v) : v) as TypeValue<T>;
  }

  decodeText<T extends DeclaredType>(text: string, type: T): TypeValue<T> | undefined {
    return this.decode(parseJsonExact(text), type);
  }

  encode<T extends DeclaredType>(value: TypeValue<T> | undefined, type: T): JsonValue {
    // An absent value is written as null only here at the top; inside a model an absent field is
    // left out.
    if (value === undefined || value === null) return null;
    return encodeValue(kindOf(type), value, this.#ctx);
  }

  encodeText<T extends DeclaredType>(value: TypeValue<T> | undefined, type: T): string {
    return stringifyJsonExact(this.encode(value, type));
  }

  encodeFlat<T extends DeclaredType>(value: TypeValue<T>, type: T): JsonValue {
    return encodeValue(kindOf(type), value, this.#flatCtx);
  }

  /**
   * Unlike `decode`, a null is not turned into undefined but goes to decodeValue, where for
   * example an integer type refuses it.
   */
  decodeFlat<T extends DeclaredType>(flat: JsonValue, type: T): TypeValue<T> {
    const kind = kindOf(type);
    const v = decodeValue(kind, flat, this.#flatCtx, false);
    return (kind.tag === INT ? intOfSlot(v) : v) as TypeValue<T>;
  }

  newListBuilder<V>(listType: FieldType<readonly V[], ListBuilder<V>, boolean>): ListBuilder<V> {
    const kind = listType.kind;
    // The lookup is by type text, so a list type built anew for this call finds the factory
    // registered through another one.
    if (kind.tag !== LIST || !this.#ctx.listTypes.has(kind.typeText)) {
      throw new StateError(`No builder factory for '${kind.typeText}'.`);
    }
    const item = kind.item!;
    // Lists of texts and of integers share one factory each across the clients.
    if (item.tag === TEXT) return newStringListBuilder() as unknown as ListBuilder<V>;
    if (item.tag === INT) return newIntListBuilder() as unknown as ListBuilder<V>;
    // Other item kinds get a general builder, which is handed the item kind.
    return new ListBuilder<V>([], item);
  }

  serializerForWireName(wireName: string): Registrable | undefined {
    return this.#byWire.get(wireName);
  }

  toBuilder(): SerializersBuilder {
    return new SerializersBuilder(this.#options, this.#byWire, this.#ctx.listTypes, this.#plugins);
  }
}

export class SerializersBuilder {
  readonly #options: SerializersOptions;
  readonly #byWire: Map<string, Registrable>;
  readonly #listTypes: Set<string>;
  readonly #plugins: JsonPlugin[];

  constructor(
    options: SerializersOptions = {},
    byWire: ReadonlyMap<string, Registrable> = new Map(),
    listTypes: ReadonlySet<string> = new Set(),
    plugins: readonly JsonPlugin[] = [],
  ) {
    this.#options = options;
    // Copied, because `toBuilder` passes in the maps of a live registry, which must not see later
    // additions.
    this.#byWire = new Map(byWire);
    this.#listTypes = new Set(listTypes);
    this.#plugins = [...plugins];
  }

  /** Registers models, enumerations or `DateSerializer` under their wire names (a later one replaces). */
  add(...items: Registrable[]): this {
    // Earlier items stay registered if a later one in the same call is refused, since each is
    // stored as it is met.
    for (const item of items) {
      if (isModelClass(item)) {
        const spec = item[MODEL_SPEC];
        // The wire name is the map key, so adding a second model of that name replaces the first.
        // The list types added for the first one remain.
        this.#byWire.set(spec.name, item);
        // As a generated registry does: a list builder factory for every list field's type.
        for (const f of spec.fields) this.#addListKinds(f.kind);
      } else if (isEnumeration(item)) {
        this.#byWire.set(item.wireName, item);
      } else if (isInterfaceModel(item)) {
        this.#byWire.set(item.wireName, item);
      } else if (
        item === DateSerializer ||
        item === DateTimeSerializer ||
        item === OneOfSerializer ||
        item === AnyOfSerializer
      ) {
        this.#byWire.set(item.wireName, item);
      } else {
        throw new TypeError(
          'Only models, interfaces, enumerations and the value serializers can be registered',
        );
      }
    }
    return this;
  }

  addAll(items: Iterable<Registrable>): this {
    return this.add(...items);
  }

  /**
   * Registers every nesting level, because decodeList checks each level for itself. A list of
   * lists of integers adds "List<List<int>>" and then "List<int>", and the walk ends at the
   * integer kind.
   */
  #addListKinds(kind: Kind): void {
    for (let k: Kind | undefined = kind; k && k.tag === LIST; k = k.item) this.#listTypes.add(k.typeText);
  }

  /** A factory of empty list builders for a list type (needed to read a whole list as an answer). */
  addBuilderFactory(listType: FieldType<readonly unknown[], unknown, boolean>): this {
    if (listType.kind.tag !== LIST) throw new TypeError('A builder factory is for a list type');
    this.#addListKinds(listType.kind);
    return this;
  }

  addPlugin(plugin: JsonPlugin): this {
    // Adding the same plug-in twice has no further effect.
    if (!this.#plugins.includes(plugin)) this.#plugins.push(plugin);
    return this;
  }

  /**
   * Hands over copies, so the builder can be changed and built again without touching registries
   * made earlier.
   */
  build(): Serializers {
    return new Serializers(
      new Map(this.#byWire),
      new Set(this.#listTypes),
      [...this.#plugins],
      this.#options,
    );
  }
}

export function serializersBuilder(options: SerializersOptions = {}): SerializersBuilder {
  return new SerializersBuilder(options);
}

/** A registry layer made on first use and then kept: `lazySerializers(() => builder.build())`. */
export function lazySerializers(make: () => SerializerRegistry): SerializerRegistry {
  // Stays undefined if `make` throws, so the next use tries again; after a success the same
  // registry serves every call.
  let made: SerializerRegistry | undefined;
  const get = (): SerializerRegistry => (made ??= make());
  // Each method fetches the registry at the time of the call. Creating this wrapper therefore
  // builds nothing, and layers may refer to one another before they are made.
  return {
    decode: (json, type) => get().decode(json, type),
    decodeText: (text, type) => get().decodeText(text, type),
    encode: (value, type) => get().encode(value, type),
    encodeText: (value, type) => get().encodeText(value, type),
    encodeFlat: (value, type) => get().encodeFlat(value, type),
    decodeFlat: (flat, type) => get().decodeFlat(flat, type),
    newListBuilder: (listType) => get().newListBuilder(listType),
    serializerForWireName: (wireName) => get().serializerForWireName(wireName),
    toBuilder: () => get().toBuilder(),
  };
}

// ---------------------------------------------------------------------------------------------
// Reading

const SMALL_INTS: readonly bigint[] = Array.from({ length: 1024 }, (_, i) => BigInt(i));

/**
 * Takes whole numbers only, since BigInt throws on a fraction; both callers make sure of that.
 * Values from 0 to 1023 come from the prepared table instead of a new conversion, and negative
 * zero gives 0n.
 */
function bigintOf(n: number): bigint {
  return n >= 0 && n < 1024 ? SMALL_INTS[n] : BigInt(n);
}

/**
 * Reads one value of the given kind or throws. An integer comes back in slot form, so callers that
 * hand it out must convert it. `secret` belongs to the field being read and only affects what
 * error messages may show.
 */
function decodeValue(kind: Kind, raw: JsonValue, ctx: Ctx, secret: boolean): unknown {
  switch (kind.tag) {
    case INT:
      // The integer's slot form (see intSlot): list items are turned into bigint by decodeList.
      if (typeof raw === 'number') {
        // A whole number beyond 2^53 - 1 may already have been rounded, so it falls through to the
        // mismatch. Large integers have to arrive as JsonNumber or bigint.
        if (Number.isSafeInteger(raw)) return raw;
      } else if (raw instanceof JsonNum) {
        // Decided by the spelling: 7 passes, 7.0 and 1e3 do not. An exact integer outside the
        // 64-bit range drops through to the error as well.
        if (raw.isExactInteger()) {
          const b = BigInt(raw.text);
          if (inInt64(b)) return intSlot(b);
        }
      } else if (typeof raw === 'bigint' && inInt64(raw)) {
        return intSlot(raw);
      }
      throw mismatch(ctx, kind, raw, secret);
    case TEXT:
      if (typeof raw === 'string') return raw;
      throw mismatch(ctx, kind, raw, secret);
    case BOOL:
      if (typeof raw === 'boolean') return raw;
      throw mismatch(ctx, kind, raw, secret);
    case DOUBLE:
      if (typeof raw === 'number') return raw;
      if (raw instanceof JsonNum) return raw.toNumber();
      if (typeof raw === 'bigint') return Number(raw);
      // `??` is needed rather than `||`, because NaN is a valid result here and is falsy.
      return special(raw) ?? fail(mismatch(ctx, kind, raw, secret));
    case NUM:
      // A num field holds integers as bigint and reals as number, so 3 becomes 3n and 2.5 stays
      // 2.5.
      if (typeof raw === 'number') return Number.isSafeInteger(raw) ? bigintOf(raw) : raw;
      if (raw instanceof JsonNum) {
        if (raw.isExactInteger()) {
          const b = BigInt(raw.text);
          if (inInt64(b)) return b;
        }
        // Reached for reals and for integers too large for 64 bits, which lose their exact digits
        // here.
        return raw.toNumber();
      }
      if (typeof raw === 'bigint') return inInt64(raw) ? raw : Number(raw);
      return special(raw) ?? fail(mismatch(ctx, kind, raw, secret));
    case DATE:
      // The registration check comes before the type check, so a missing serializer is reported
      // even when the data is wrong too.
      if (!ctx.date) throw new StateError(`No serializer for 'Date'.`);
      if (typeof raw !== 'string') throw mismatch(ctx, kind, raw, secret);
      try {
        return CalendarDate.parse(raw);
      } catch (e) {
        // The parser's own error becomes the cause, which gives the "Invalid date format" ending
        // of the message.
        throw new DeserializationError(kind.typeText, dataText(ctx, raw, kind, secret), e, undefined, raw);
      }
    case DATE_TIME:
      if (!ctx.dateTime) throw new StateError(`No serializer for 'DateTime'.`);
      if (typeof raw !== 'string') throw mismatch(ctx, kind, raw, secret);
      try {
        return DateTime.parse(raw);
      } catch (e) {
        throw new DeserializationError(kind.typeText, dataText(ctx, raw, kind, secret), e, undefined, raw);
      }
    case UNION:
      return decodeUnion(kind, raw, ctx, secret);
    case IFACE: {
      const iface = kind.iface!;
      if (!ctx.ifaces.has(iface.name)) throw new StateError(`No serializer for '${iface.name}'.`);
      // Data read for an interface becomes a value of its concrete model, so that model has to be
      // registered as well as the interface.
      return decodeModel(iface.concrete(), raw, ctx);
    }
    case JSON_VALUE:
      // Free JSON has no declared shape to check, so any value is accepted.
      return frozenJson(raw);
    case ENUM:
      return decodeEnum(kind, raw, ctx, secret);
    case MODEL:
      return decodeModel(kind.model, raw, ctx);
    case LIST:
      return decodeList(kind, raw, ctx, secret);
  }
  throw new StateError('Unknown kind');
}

/**
 * Tries the members in their declared order. For a union of int and num, the input 5 fits both:
 * the any-of form returns the int result at once, while the one-of form counts two fits and fails.
 */
function decodeUnion(kind: Kind, raw: JsonValue, ctx: Ctx, secret: boolean): unknown {
  const union = kind.union!;
  if (!(union.exclusive ? ctx.oneOf : ctx.anyOf)) throw new StateError(`No serializer for '${union.name}'.`);
  let found: unknown;
  let fits = 0;
  let last: unknown;
  for (const member of union.members) {
    let v: unknown;
    try {
      v = decodeValue(member, raw, ctx, secret);
    } catch (e) {
      // A member whose serializer is missing is a setup error, not a misfit, so it ends the search
      // instead of moving on to the next member.
      if (e instanceof StateError) throw e;
      last = e;
      continue;
    }
    // Leaves slot form before the value is returned or kept, because encodeValue expects a union's
    // integer as a bigint.
    if (member.tag === INT) v = intOfSlot(v);
    if (!union.exclusive) return v;
    // Keeps the first fit but goes on counting, since a second one makes a one-of value invalid.
    if (fits++ === 0) found = v;
  }
  if (fits === 1) return found;
  // When nothing fitted, the error of the last member tried becomes the cause; those of earlier
  // members are dropped.
  const why =
    fits === 0
      ? last
      : new TypeError(`the value fits ${fits} of the types of ${union.name}, exactly one must`);
  throw new DeserializationError(union.name, dataText(ctx, raw, undefined, secret), why, undefined, raw);
}

/**
 * The texts that stand for the reals JSON has no number for. They match exactly, and anything else
 * gives undefined so that the caller reports a mismatch.
 */
function special(raw: JsonValue): number | undefined {
  if (raw === 'NaN') return NaN;
  if (raw === 'INF') return Infinity;
  if (raw === '-INF') return -Infinity;
  return undefined;
}

/**
 * Lets an error be thrown from within an expression, as on the right of `??`.
 */
function fail(e: Error): never {
  throw e;
}

/**
 * Tries the wire integer first and the member name second. With android as 101, both 101 and
 * "android" give that member, while 101.0 is not an exact integer and ends up as a failed lookup
 * of the empty name.
 */
function decodeEnum(kind: Kind, raw: JsonValue, ctx: Ctx, secret: boolean): unknown {
  const spec = kind.enumSpec!;
  if (!ctx.enums.has(spec)) throw new StateError(`No serializer for '${spec.name}'.`);
  let wire: number | undefined;
  // No range check is needed: a fraction or an unknown number simply finds nothing in the map.
  if (typeof raw === 'number') wire = raw;
  else if (typeof raw === 'bigint' && inInt64(raw)) wire = Number(raw);
  else if (raw instanceof JsonNum && raw.isExactInteger()) wire = Number(raw.text);
  const byWire = wire === undefined ? undefined : spec.byWire.get(wire);
  if (byWire) return byWire;
  // Not a known wire integer: a text is taken as a member's name, anything else as the empty name.
  const name = typeof raw === 'string' ? raw : '';
  const member = spec.byName.get(name);
  if (member) return member;
  throw new DeserializationError(
    kind.typeText,
    dataText(ctx, raw, kind, secret),
    new ArgumentError(name),
    undefined,
    raw,
  );
}

function decodeModel(spec: ModelSpec, raw: JsonValue, ctx: Ctx): BuiltValue {
  // The set lookup is skipped while the same context keeps reading this model. Only one context is
  // remembered, so two registries used in turn repeat the check but still get the right answer.
  if (spec.readerCtx !== ctx) {
    if (!ctx.models.has(spec)) throw new StateError(`No serializer for '${spec.name}'.`);
    spec.readerCtx = ctx;
  }
  let obj: JsonObject;
  if (ctx.flat) {
    // An odd length would leave the last key without a value.
    if (!Array.isArray(raw) || raw.length % 2 !== 0)
      throw modelMismatch(spec, raw, ctx, 'a flat list of keys and values');
    obj = fromFlat(raw);
  } else {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw) || raw instanceof JsonNum) {
      throw modelMismatch(spec, raw, ctx, 'a JSON object');
    }
    obj = raw as JsonObject;
    // The compiled reader works on JSON objects only, so the flat form goes straight to the
    // general path below.
    if (spec.reader !== undefined) {
      const read = compiledRead(spec, obj, ctx);
      if (read !== undefined) return read;
    }
  }
  // One place per declared field, in `index` order. A place that is not filled reads as undefined,
  // which means the field is absent.
  const slots = new Array<unknown>(spec.fields.length);
  const index = spec.index;
  // Objects of one model mostly come with the same keys in the same order: remembering the last
  // key order turns most dictionary lookups into a comparison of two interned strings.
  const seenKeys = spec.seenKeys;
  const seenFields = spec.seenFields;
  // Counts all keys of the object, unknown ones included, so that positions line up with the
  // remembered order.
  let j = 0;
  let f: FieldInfo | undefined;
  try {
    // Members in the object's own order; keys the model lacks are passed over and leave no trace.
    for (const key in obj) {
      // A nested value of the same model may rewrite these arrays while this loop runs. That does
      // no harm, because a key and its field are stored together and the key is compared again
      // before its field is used.
      if (seenKeys[j] === key) {
        f = seenFields[j];
      } else {
        // The dictionary has no prototype, so a key like `constructor` finds nothing unless the
        // model declares it.
        f = index[key];
        seenKeys[j] = key;
        // An unknown key is remembered with undefined, so next time it is passed over without a
        // lookup.
        seenFields[j] = f;
      }
      j++;
      if (f === undefined) continue;
      const v = obj[key];
      // Null counts as absent; for a required field, fillRequired then decides what happens.
      if (v === null || v === undefined) continue;
      // The common cases inline; everything else (and every misfit) through decodeValue.
      const kind = f.kind;
      const tag = kind.tag;
      // Only forms that need no conversion pass here. An integer too large for a plain number is
      // not lost, since it falls to decodeValue below.
      if (
        tag === TEXT
          ? typeof v === 'string'
          : tag === INT
            ? Number.isSafeInteger(v)
            : tag === BOOL && typeof v === 'boolean'
      ) {
        slots[f.index] = v;
      } else if (tag === LIST) {
        slots[f.index] = decodeList(kind, v, ctx, f.secret);
      } else if (tag === MODEL) {
        slots[f.index] = decodeModel(kind.model, v, ctx);
      } else {
        slots[f.index] = decodeValue(kind, v, ctx, f.secret);
      }
    }
    // From here on no single member is at fault. Without this reset, a missing required field
    // would be reported under the key read last.
    f = undefined;
    if (spec.required.length > 0) fillRequired(spec, slots);
  } catch (e) {
    // Wraps whatever went wrong in a member, including an error already wrapped by a nested model,
    // which builds the chain of causes. `f` still points at the member being read.
    throw new DeserializationError(spec.name, dataText(ctx, obj, Kind.ofModel(spec), false), e, f?.key, raw);
  }
  return new spec.Value(slots) as BuiltValue;
}

// The compiled reader's value; undefined when anything did not fit, so that the general reader reads
// the object again and fails with its own error.
function compiledRead(spec: ModelSpec, obj: JsonObject, ctx: Ctx): BuiltValue | undefined {
  // The result is taken only if it is complete. Any exception is dropped, since the second reading
  // by the general path raises the error that callers see.
  try {
    return spec.reader!(obj, ctx, spec.fields) as BuiltValue | undefined;
  } catch {
    return undefined;
  }
}

/** What compiled readers call for the fields they do not read inline; `c` is the reading context. */
export const fieldReaders = Object.freeze({
  // Goes directly to the list reader, without passing through the switch. `c` has to be the
  // context that compiledRead handed to the reader, as it is cast back unchecked.
  list: (f: FieldInfo, v: unknown, c: unknown): unknown =>
    decodeList(f.kind, v as JsonValue, c as Ctx, f.secret),
  model: (f: FieldInfo, v: unknown, c: unknown): unknown =>
    decodeModel(f.kind.model, v as JsonValue, c as Ctx),
  // For all remaining kinds. Integers come back in slot form, which is what a model's slots hold.
  value: (f: FieldInfo, v: unknown, c: unknown): unknown =>
    decodeValue(f.kind, v as JsonValue, c as Ctx, f.secret),
});

/**
 * Turns ['uid', 7, 'photo', ['width', 3]] into an object with uid 7 and photo ['width', 3]. The
 * inner list stays flat until the photo field itself is decoded.
 */
function fromFlat(pairs: readonly JsonValue[]): JsonObject {
  const obj: Record<string, JsonValue> = {};
  // Steps by pairs and relies on the caller having checked for an even length.
  for (let i = 0; i < pairs.length; i += 2) {
    const key = pairs[i];
    if (typeof key !== 'string') throw new TypeError(`expected a key, got ${describeJsonKind(key)}`);
    // A plain assignment to this key would set the object's prototype instead of adding a member.
    if (key === '__proto__')
      Object.defineProperty(obj, key, { value: pairs[i + 1], enumerable: true, writable: true });
    else obj[key] = pairs[i + 1];
  }
  return obj;
}

function modelMismatch(spec: ModelSpec, raw: JsonValue, ctx: Ctx, expected: string): DeserializationError {
  return new DeserializationError(
    spec.name,
    dataText(ctx, raw, undefined, false),
    new TypeError(`expected ${expected}, got ${describeJsonKind(raw)}`),
    undefined,
    raw,
  );
}

/**
 * Reads each item by the list's item kind and freezes the result. The list type must be registered
 * even if the array is empty.
 */
function decodeList(kind: Kind, raw: JsonValue, ctx: Ctx, secret: boolean): readonly unknown[] {
  if (kind.readerCtx !== ctx) {
    if (!ctx.listTypes.has(kind.typeText)) throw new StateError(`No builder factory for '${kind.typeText}'.`);
    kind.readerCtx = ctx;
  }
  if (!Array.isArray(raw)) throw mismatch(ctx, kind, raw, secret);
  const item = kind.item!;
  const n = raw.length;
  const out = new Array<unknown>(n);
  try {
    // The model is resolved once before the loop, and its items skip the switch in decodeValue.
    if (item.tag === MODEL) {
      const spec = item.model;
      for (let i = 0; i < n; i++) {
        const v = raw[i] as JsonValue;
        // A null item is an error and not skipped: a list has no way to mark an absent place, and
        // dropping it would shift the items after it.
        if (v === null || v === undefined) throw mismatch(ctx, item, null, secret);
        out[i] = decodeModel(spec, v, ctx);
      }
    } else {
      for (let i = 0; i < n; i++) {
        const v = raw[i] as JsonValue;
        if (v === null || v === undefined) throw mismatch(ctx, item, null, secret);
        const x = decodeValue(item, v, ctx, secret);
        // Outside a model's slots, integers are bigint. The tag has to be tested as well, because
        // a double is also a JS number and must stay one.
        out[i] = typeof x === 'number' && item.tag === INT ? bigintOf(x) : x;
      }
    }
  } catch (e) {
    // The item's error becomes the cause. The position is not recorded, only the list type and the
    // item's reason.
    throw new DeserializationError(kind.typeText, dataText(ctx, raw, kind, secret), e, undefined, raw);
  }
  return Object.freeze(out);
}

const EXPECTED: Record<number, string> = {
  [INT]: 'an integer',
  [DOUBLE]: 'a number',
  [NUM]: 'a number',
  [TEXT]: 'a string',
  [BOOL]: 'a boolean',
  [DATE]: 'a date text',
  [JSON_VALUE]: 'a JSON value',
  [ENUM]: 'a wire integer or a member name',
  [MODEL]: 'a JSON object',
  [LIST]: 'a JSON array',
};

/**
 * Builds the error and leaves the throw to the caller. The text "1" for an integer gives "expected
 * an integer, got the string" followed by the quoted value; `secret` is passed along so that the
 * description can leave the value out.
 */
function mismatch(ctx: Ctx, kind: Kind, raw: JsonValue, secret: boolean): DeserializationError {
  return new DeserializationError(
    kind.typeText,
    dataText(ctx, raw, kind, secret),
    new TypeError(`expected ${EXPECTED[kind.tag]}, got ${describeJsonKind(raw, { secret })}`),
    undefined,
    raw,
  );
}

const DATA_LIMIT = 80;

function clip(text: string): string {
  // A text of exactly 80 characters stays whole; one of 81 is cut to 77 plus three dots.
  return text.length > DATA_LIMIT ? `${text.slice(0, DATA_LIMIT - 3)}...` : text;
}

/** The data quoted by "withData" errors: exact JSON, secret members as "***", cut to 80 characters. */
function dataText(ctx: Ctx, raw: JsonValue, kind: Kind | undefined, secret: boolean): string | undefined {
  // With the default wording nothing is masked or serialised, so failed attempts, such as those
  // inside a union, stay cheap.
  if (!ctx.withData) return undefined;
  return clip(stringifyJsonExact(masked(raw, kind, secret)));
}

/**
 * Follows the data and its declared kinds side by side and builds new containers where it masks,
 * leaving the raw data unchanged for the error's own use.
 */
function masked(raw: JsonValue, kind: Kind | undefined, secret: boolean): JsonValue {
  // Comes first, so a secret field is replaced as a whole, whatever its shape.
  if (secret) return '***';
  if (!kind || typeof raw !== 'object' || raw === null || raw instanceof JsonNum) return raw;
  if (Array.isArray(raw))
    return kind.tag === LIST ? raw.map((x) => masked(x as JsonValue, kind.item, false)) : raw;
  if (kind.tag !== MODEL) return raw;
  const spec = kind.model;
  const out: Record<string, JsonValue> = {};
  for (const key of Object.keys(raw)) {
    // Looked up by JSON key, not by field name. A key the model does not know has no kind and is
    // copied as it is.
    const f = spec.byKey.get(key);
    const member = masked((raw as JsonObject)[key], f?.kind, f?.secret ?? false);
    if (key === '__proto__') Object.defineProperty(out, key, { value: member, enumerable: true });
    else out[key] = member;
  }
  return out;
}

// ---------------------------------------------------------------------------------------------
// Writing

function encodeValue(kind: Kind, v: unknown, ctx: Ctx): JsonValue {
  // The mirror of decodeValue. Here errors are not wrapped: a wrong value is a mistake of the
  // calling code and comes through as a TypeError or StateError.
  switch (kind.tag) {
    case INT:
    case TEXT:
    case BOOL:
      // These are stored in a form that can be written directly. An integer may be a plain number
      // or a bigint, and stringifyJsonExact handles both.
      return v as JsonValue;
    case DOUBLE:
      return encodeDouble(v as number);
    case NUM:
      // The JS type tells the two apart: 5n is written as 5, the number 5 as 5.0.
      return typeof v === 'number' ? encodeReal(v) : (v as bigint);
    case DATE:
      if (!ctx.date) throw new StateError(`No serializer for 'Date'.`);
      return DateSerializer.serialize(v as CalendarDate);
    case DATE_TIME:
      if (!ctx.dateTime) throw new StateError(`No serializer for 'DateTime'.`);
      return DateTimeSerializer.serialize(v as DateTime, ctx.dateTimeWrite);
    case UNION: {
      const union = kind.union!;
      if (!(union.exclusive ? ctx.oneOf : ctx.anyOf))
        throw new StateError(`No serializer for '${union.name}'.`);
      // A built union value does not record which member it was read as, so the member is worked
      // out again from the value.
      const member = unionMemberOf(kind, v);
      if (member === undefined) throw new TypeError(`Expected a value of one of the types of ${union.name}`);
      // The union holds its integer as a bigint, while the INT case passes on what it gets, so
      // slot form is restored first to match integers written from a model.
      return encodeValue(member, member.tag === INT ? intSlot(v as bigint) : v, ctx);
    }
    case IFACE:
      return encodeInterface(kind, v, ctx);
    case JSON_VALUE:
      return v as JsonValue;
    case ENUM: {
      const spec = kind.enumSpec!;
      if (!ctx.enums.has(spec)) throw new StateError(`No serializer for '${spec.name}'.`);
      // Written as the integer even if it was read from a name.
      return (v as MemberOf<AnyEnumeration>).wire;
    }
    case MODEL:
      return encodeModel(kind.model, v, ctx);
    case LIST: {
      const item = kind.item!;
      // Gives a new array; the frozen list in the value is not touched.
      return (v as readonly unknown[]).map((x) => encodeValue(item, x, ctx));
    }
  }
  throw new StateError('Unknown kind');
}

/**
 * The reverse of `special`: the three values JSON cannot express become texts, so a double field
 * can read them back.
 */
function encodeDouble(x: number): JsonValue {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'INF';
  if (x === -Infinity) return '-INF';
  return x;
}

// A number field keeps integers as bigint, so a JS number there is a real: a whole one is written
// with its ".0", as it came ("5.0" must not come back as the integer 5), a negative zero with its sign.
function encodeReal(x: number): JsonValue {
  // From 1e21 on, JS prints numbers with an exponent, and adding ".0" to that would not be valid
  // JSON. Negative zero needs its own case because a template prints it as "0"; it becomes "-0.0".
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return JsonNum.trusted(`${Object.is(x, -0) ? '-0' : x}.0`);
  return encodeDouble(x);
}

function encodeModel(spec: ModelSpec, v: unknown, ctx: Ctx): JsonValue {
  // A value of another model here is a programming error.
  if (!(v instanceof spec.Value)) throw new TypeError(`Expected a ${spec.name} value to write`);
  // Unlike decodeModel, this looks in the set every time and leaves the `readerCtx` cache alone.
  if (!ctx.models.has(spec)) throw new StateError(`No serializer for '${spec.name}'.`);
  const slots = BuiltValue.slotsOf(v as BuiltValue);
  if (ctx.flat) {
    const pairs: JsonValue[] = [];
    // Write order may differ from declaration order, but `index` always points to the field's own
    // slot.
    for (const f of spec.writeOrder) {
      const x = slots[f.index];
      // An absent field adds neither key nor value, which keeps the list in pairs.
      if (x !== undefined) pairs.push(f.key, encodeValue(f.kind, x, ctx));
    }
    return pairs;
  }
  const obj: Record<string, JsonValue> = {};
  for (const f of spec.writeOrder) {
    const x = slots[f.index];
    if (x === undefined) continue;
    const encoded = encodeValue(f.kind, x, ctx);
    // Defined as an own member, since assignment would change the prototype. It has to be
    // enumerable to appear in the written text.
    if (f.key === '__proto__') Object.defineProperty(obj, f.key, { value: encoded, enumerable: true });
    else obj[f.key] = encoded;
  }
  return obj;
}

// Only the interface's properties, taken from the implementing model's own fields, in the
// interface's order; a required property is always present in a built value.
function encodeInterface(kind: Kind, v: unknown, ctx: Ctx): JsonValue {
  const iface = kind.iface!;
  if (!ctx.ifaces.has(iface.name)) throw new StateError(`No serializer for '${iface.name}'.`);
  // The first implementing model whose value class matches decides which fields are read.
  const spec = iface.implementations().find((m) => v instanceof m.Value);
  if (spec === undefined) throw new TypeError(`Expected a value implementing ${iface.name} to write`);
  const slots = BuiltValue.slotsOf(v as BuiltValue);
  const obj: Record<string, JsonValue> = {};
  for (const name of iface.properties) {
    // Matched by field name, whereas the output uses that field's JSON key, which may be spelled
    // differently.
    const f = spec.fields.find((x) => x.name === name);
    if (f === undefined) continue;
    const x = slots[f.index];
    // An optional property without a value is left out, as in encodeModel.
    if (x !== undefined) obj[f.key] = encodeValue(f.kind, x, ctx);
  }
  return obj;
}
