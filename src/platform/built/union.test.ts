/*
 * Checks how a union picks a member type when JSON text is decoded and when a value is encoded.
 * The tests share one registry holding both models, both union serializers and the JSON plugin;
 * the last test builds its own without the union serializers. Decoding goes by which member types
 * accept the JSON, encoding by the type of the value in hand.
 */
import { describe, expect, it } from 'vitest';
import {
  anyOf,
  AnyOfSerializer,
  DeserializationError,
  model,
  oneOf,
  OneOfSerializer,
  serializersBuilder,
  standardJsonPlugin,
  t,
} from './index';

const Cat = model('Cat', { name: t.text, lives: t.int });
const Tag = model('Tag', { name: t.text });
const IntOrText = oneOf('IntOrText', t.int, t.text);
const CatOrTagOne = oneOf('CatOrTag', Cat, Tag);
const CatOrTagAny = anyOf('CatOrTagAny', Cat, Tag);

const registry = serializersBuilder({ errorStyle: 'typeOnly' })
  .add(Cat, Tag, OneOfSerializer, AnyOfSerializer)
  .addPlugin(standardJsonPlugin)
  .build();

describe('one-of and any-of values', () => {
  it('int | text: the JSON kind picks the member type, anything else fails naming the union', () => {
    expect(registry.decodeText('5', IntOrText)).toBe(5n);
    expect(registry.decodeText('"5"', IntOrText)).toBe('5');
    // This is 2^63 - 1, the largest integer the int kind accepts. Passing through a double would
    // round it to 9223372036854775808, so the digits must reach the bigint exactly.
    expect(registry.decodeText('9223372036854775807', IntOrText)).toBe(9223372036854775807n);
    expect(() => registry.decodeText('true', IntOrText)).toThrow(DeserializationError);
    expect(() => registry.decodeText('true', IntOrText)).toThrow(/'IntOrText'/);
    expect(registry.encodeText(5n, IntOrText)).toBe('5');
    expect(registry.encodeText('5', IntOrText)).toBe('"5"');
  });

  it('one-of fails when two member types fit; any-of takes the first', () => {
    // {"name":"x"} is a Cat and a Tag at once (unknown keys are dropped, every field optional).
    expect(() => registry.decodeText('{"name":"x"}', CatOrTagOne)).toThrow(/fits 2 of the types of CatOrTag/);
    // The same text that one-of rejects gives a Cat here because Cat is listed first; swapping the
    // members would give a Tag.
    const first = registry.decodeText('{"name":"x"}', CatOrTagAny);
    expect(first).toBeInstanceOf(Cat);
    // A text "lives" fails the Cat, so the Tag is taken.
    expect(registry.decodeText('{"lives":"nine"}', CatOrTagAny)).toBeInstanceOf(Tag);
  });

  it('writes a value with its own type', () => {
    const tag = Tag.make((b) => (b.name = 'x'));
    expect(registry.encodeText(tag, CatOrTagAny)).toBe('{"name":"x"}');
    // Being exclusive does not hinder writing: a Cat is not an instance of Tag's value class, so
    // one member fits.
    const cat = Cat.make((b) => (b.lives = 9n));
    expect(registry.encodeText(cat, CatOrTagOne)).toBe('{"lives":9}');
  });

  it('needs the union serializers in the registry', () => {
    const bare = serializersBuilder().add(Cat, Tag).addPlugin(standardJsonPlugin).build();
    // `5` is valid for this union, so the failure comes from the registry and not from the text.
    expect(() => bare.decodeText('5', IntOrText)).toThrow(/No serializer for 'IntOrText'/);
  });
});
