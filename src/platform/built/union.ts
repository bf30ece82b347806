import { FieldType, kindOf, type DeclaredType, type TypeValue } from './kinds';
import { Kind, UNION } from './model_info';

/** A union's value: a value of one of its member types. */
export type UnionField<T extends readonly DeclaredType[]> = FieldType<
  TypeValue<T[number]>,
  TypeValue<T[number]> | undefined,
  false
>;

function union<T extends readonly DeclaredType[]>(
  name: string,
  exclusive: boolean,
  members: T,
): UnionField<T> {
  if (members.length < 2) throw new TypeError(`${name}: a union needs two member types`);
  const kind = new Kind(UNION, { union: { name, exclusive, members: members.map(kindOf) } });
  return new FieldType(kind, undefined, false, false) as UnionField<T>;
}

/** One-of: decoding tries every member type and exactly one must fit. */
export function oneOf<T extends readonly DeclaredType[]>(name: string, ...members: T): UnionField<T> {
  return union(name, true, members);
}

/** Any-of: decoding takes the first member type, in order, that fits. */
export function anyOf<T extends readonly DeclaredType[]>(name: string, ...members: T): UnionField<T> {
  return union(name, false, members);
}

/** Registering these lets a registry read and write one-of and any-of values. */
export const OneOfSerializer = Object.freeze({ wireName: 'OneOf' as const });
export const AnyOfSerializer = Object.freeze({ wireName: 'AnyOf' as const });
