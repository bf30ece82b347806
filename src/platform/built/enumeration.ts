import { ArgumentError } from './errors';
import { textHash } from './hash';
import { ENUM_SPEC, type EnumSpec } from './model_info';

/** One member of an enumeration: a unique constant with its name and its wire integer. */
export class EnumMember<E extends string = string, K extends string = string> {
  readonly name: K;
  readonly wire: number;
  readonly enumName: E;
  readonly #hash: number;

  constructor(enumName: E, name: K, wire: number) {
    this.enumName = enumName;
    this.name = name;
    this.wire = wire;
    this.#hash = textHash(`${enumName}.${name}`);
    Object.freeze(this);
  }

  hashCode(): number {
    return this.#hash;
  }

  toString(): string {
    return this.name;
  }
}

const RESERVED = new Set([
  'wireName',
  'values',
  'valueOf',
  'fromWire',
  'serializer',
  'toString',
  'constructor',
]);

interface EnumerationBase<E extends string, K extends string> {
  readonly [ENUM_SPEC]: EnumSpec;
  /** The enumeration's name, also its serializer's wire name. */
  readonly wireName: E;
  /** The members in declaration order. */
  readonly values: readonly EnumMember<E, K>[];
  /** The member with exactly this name; any other text fails with an ArgumentError carrying it. */
  valueOf(name: string): EnumMember<E, K>;
  /** The member with this wire integer, or undefined. */
  fromWire(wire: number): EnumMember<E, K> | undefined;
  /** What the registry runs for it: a member to its wire integer and back. */
  readonly serializer: EnumSerializer<EnumMember<E, K>>;
}

/** An enumeration's serializer under the enumeration's wire name. */
export interface EnumSerializer<M> {
  readonly wireName: string;
  readonly types: readonly unknown[];
  serialize(serializers: FlatCoder, member: M): unknown;
  deserialize(serializers: FlatCoder, wire: unknown): M;
}

// What an enumeration serializer needs of a registry (kept structural: the registry imports this file).
interface FlatCoder {
  encodeFlat(value: never, type: never): unknown;
  decodeFlat(flat: never, type: never): unknown;
}

export type Enumeration<E extends string, M extends Record<string, number>> = EnumerationBase<
  E,
  keyof M & string
> & {
  readonly [K in keyof M & string]: EnumMember<E, K>;
};

export interface AnyEnumeration {
  readonly [ENUM_SPEC]: EnumSpec;
  readonly wireName: string;
  readonly values: readonly EnumMember[];
}

/** The member type of an enumeration: `type Platform = MemberOf<typeof Platform>`. */
export type MemberOf<X extends AnyEnumeration> = X['values'][number];

/**
 * Declares an enumeration: `enumeration('UserEqPlatformEnum', { android: 101, ios: 102, unknown: 103 })`.
 * Members of different enumerations are never equal, even with the same names and integers.
 */
export function enumeration<const E extends string, const M extends Record<string, number>>(
  name: E,
  members: M,
): Enumeration<E, M> {
  const list: EnumMember<E, string>[] = [];
  const byName = new Map<string, EnumMember<E, string>>();
  const byWire = new Map<number, EnumMember<E, string>>();
  const result: Record<string, unknown> = {};
  for (const [memberName, wire] of Object.entries(members)) {
    if (RESERVED.has(memberName)) throw new TypeError(`${name}: "${memberName}" cannot name a member`);
    if (!Number.isSafeInteger(wire) || byWire.has(wire))
      throw new TypeError(`${name}.${memberName}: bad wire integer`);
    const m = new EnumMember(name, memberName, wire);
    list.push(m);
    byName.set(memberName, m);
    byWire.set(wire, m);
    result[memberName] = m;
  }
  const spec: EnumSpec = { name, members: list, byName, byWire };
  const values = Object.freeze(list.slice());
  Object.defineProperties(result, {
    [ENUM_SPEC]: { value: spec },
    wireName: { value: name, enumerable: false },
    values: { value: values, enumerable: false },
    valueOf: {
      enumerable: false,
      value: (memberName: string) => {
        const m = byName.get(memberName);
        if (!m) throw new ArgumentError(memberName);
        return m;
      },
    },
    fromWire: { enumerable: false, value: (wire: number) => byWire.get(wire) },
    serializer: {
      enumerable: false,
      value: Object.freeze({
        wireName: name,
        types: Object.freeze([result]),
        serialize: (serializers: FlatCoder, member: EnumMember) =>
          serializers.encodeFlat(member as never, result as never),
        deserialize: (serializers: FlatCoder, wire: unknown) =>
          serializers.decodeFlat(wire as never, result as never),
      }),
    },
    toString: { enumerable: false, value: () => name },
    [Symbol.toPrimitive]: { enumerable: false, value: () => name },
  });
  return Object.freeze(result) as unknown as Enumeration<E, M>;
}
