// Compile-time checks: the types a declaration gives, without a hand-written twin.
import {
  type BuilderOf,
  enumeration,
  type ListBuilder,
  type ListField,
  type MemberOf,
  model,
  type ModelClass,
  type PlainField,
  serializersBuilder,
  t,
  type Value,
  type ValueOf,
  CalendarDate,
} from './index';
import type { JsonValue } from '@/platform/json';

const Tone = enumeration('Tone', { warm: 1, cold: 2 });
const Image = model('Image', { fid: t.int, location: t.text });
/**
 * Holds each kind of field used in the checks below. A field may be absent unless it ends in
 * `.required()`, so `uuid` alone loses `undefined`. `photo` and `cover` name the same model, once
 * through a function and once directly, and both must come out as the same type.
 */
const Card = model('Card', {
  id: t.int,
  uuid: t.text.required(),
  photo: t.model(() => Image),
  tags: t.list(t.text),
  images: t.list(() => Image),
  tone: t.enum(Tone),
  day: t.date,
  extra: t.json,
  amount: t.num,
  ratio: t.double,
  ok: t.bool.key('is_ok'),
  cover: t.model(Image),
  covers: t.list(Image),
});
type Card = ValueOf<typeof Card>;
type Image = ValueOf<typeof Image>;
/**
 * Repeats the fields of `Image` exactly, so the model name is all that can tell the two types
 * apart in the last test.
 */
const Twin = model('Twin', { fid: t.int, location: t.text });

// A model that holds itself: its fields are typed once, by hand, to break the cycle.
type NodeFields = { label: PlainField<string>; children: ListField<Node> };
type Node = Value<'Node', NodeFields>;
/**
 * The annotation is required: the initializer mentions `Node`, so inferring its type would be
 * circular. The arrow function matters too, since `Node` is not yet assigned while `model` runs
 * and a direct reference would throw.
 */
const Node: ModelClass<'Node', NodeFields> = model('Node', { label: t.text, children: t.list(() => Node) });

describe('inferred types', () => {
  it('type the getters of a value', () => {
    // Getters promise `bigint` for every integer, although a small one may be held as a number
    // inside the value.
    expectTypeOf<Card['id']>().toEqualTypeOf<bigint | undefined>();
    expectTypeOf<Card['uuid']>().toEqualTypeOf<string>();
    expectTypeOf<Card['photo']>().toEqualTypeOf<Image | undefined>();
    expectTypeOf<Card['tags']>().toEqualTypeOf<readonly string[] | undefined>();
    expectTypeOf<Card['images']>().toEqualTypeOf<readonly Image[] | undefined>();
    expectTypeOf<Card['tone']>().toEqualTypeOf<MemberOf<typeof Tone> | undefined>();
    expectTypeOf<Card['day']>().toEqualTypeOf<CalendarDate | undefined>();
    expectTypeOf<Card['extra']>().toEqualTypeOf<JsonValue | undefined>();
    expectTypeOf<Card['amount']>().toEqualTypeOf<bigint | number | undefined>();
    expectTypeOf<Card['ratio']>().toEqualTypeOf<number | undefined>();
    expectTypeOf<Node['children']>().toEqualTypeOf<readonly Node[] | undefined>();
    expectTypeOf<Card['cover']>().toEqualTypeOf<Image | undefined>();
    expectTypeOf<Card['covers']>().toEqualTypeOf<readonly Image[] | undefined>();
  });

  it('type the slots of a builder', () => {
    type B = BuilderOf<typeof Card>;
    expectTypeOf<B['id']>().toEqualTypeOf<bigint | undefined>();
    // Unlike the getter, the builder slot has no `undefined`: nested fields can be set without
    // first checking or creating an image.
    expectTypeOf<B['photo']>().toEqualTypeOf<BuilderOf<typeof Image>>();
    expectTypeOf<B['images']>().toEqualTypeOf<ListBuilder<Image>>();
    expectTypeOf<ReturnType<InstanceType<typeof Card.Builder>['build']>>().toEqualTypeOf<Card>();
    expectTypeOf(Node.make().children).toEqualTypeOf<readonly Node[] | undefined>();
  });

  it('type what the registry reads', () => {
    // The `decode` calls below are ordinary arguments, so they also run: decoding `null` must not
    // throw, or the test fails whatever its types.
    const reg = serializersBuilder().add(Card, Image, Tone).build();
    expectTypeOf(reg.decode(null, Card)).toEqualTypeOf<Card | undefined>();
    expectTypeOf(
      reg.decode(
        null,
        t.list(() => Card),
      ),
    ).toEqualTypeOf<readonly Card[] | undefined>();
    expectTypeOf(reg.decode(null, Tone)).toEqualTypeOf<MemberOf<typeof Tone> | undefined>();
    expectTypeOf(reg.decode(null, t.int)).toEqualTypeOf<bigint | undefined>();
  });

  it('keep models apart and values read-only', () => {
    // Only compiled: each line below is a type error.
    const misuse = (image: Image, b: BuilderOf<typeof Card>) => {
      // @ts-expect-error two models with the same fields are different types
      const twin: ValueOf<typeof Twin> = image;
      // @ts-expect-error a 64-bit integer field takes bigint, not number
      b.id = 1;
      // @ts-expect-error values have no setters
      image.fid = 1n;
      // @ts-expect-error only declared fields
      b.unset('nope');
      return twin;
    };
    // Passes the function without calling it, so its bad assignments never run.
    expectTypeOf(misuse).toBeFunction();
    expect(Twin.wireName).toBe('Twin');
  });
});
