/*
 * Tests of the registry from the outside: a handful of models is registered once in `reg`, and the
 * cases decode text, encode it again or compare the exact error message. Cases that need another
 * wording, a missing serializer, the flat form or a layered registry build their own. The
 * `failure` helper turns an expected decode error into a value, so its message, field and cause
 * can be examined. The exact wording matters because each nested type adds its own "Deserializing
 * to" part.
 */
import { JsonNumber } from '@/platform/json';
import { standardSerializers as pushSerializers } from '@/push_server_client';
import { standardSerializers as puzzleSerializers } from '@/puzzle_server_client';
import { standardSerializers as userSerializers } from '@/user_service_client';
import { standardSerializers as zintoSerializers } from '@/zinto_service_client';
import {
  CalendarDate,
  DateSerializer,
  DeserializationError,
  enumeration,
  lazySerializers,
  ListBuilder,
  model,
  newIntListBuilder,
  newStringListBuilder,
  type SerializerRegistry,
  serializersBuilder,
  StateError,
  standardJsonPlugin,
  t,
  type ValueOf,
} from './index';

/**
 * The wire integers differ from the members' positions, so a mix-up of position and wire value
 * would show.
 */
const Platform = enumeration('Platform', { android: 101, ios: 102, unknown: 103 });
const Image = model('Image', { fid: t.int, location: t.text, width: t.int });
const DeviceInfo = model('DeviceInfo', { uuid: t.text.required(), type: t.text.required(), scale: t.double });
/**
 * Covers most field kinds in one model. `uid` and `uId` differ only in case and `uId` is stored
 * under `u_id`, so a lookup by field name instead of key would be caught.
 */
const Profile = model('Profile', {
  uid: t.int,
  uId: t.text.key('u_id'),
  nickname: t.text,
  vip: t.bool,
  photo: t.model(() => Image),
  tags: t.list(t.text),
  platform: t.enum(Platform),
  extra: t.json,
  ratio: t.double,
  amount: t.num,
  password: t.text.secret(),
  device: t.model(() => DeviceInfo).key('DeviceInfo'),
});
type Profile = ValueOf<typeof Profile>;
/**
 * The list is required and the integer is too, which lets one model show both outcomes of a
 * missing required field.
 */
const Query = model('$QueryResponse', {
  code: t.int.required(),
  message: t.text,
  data: t.list(() => Image).required(),
});
const Dated = model('Dated', { day: t.date });

/**
 * Profile's own list type needs an explicit factory, since no field here is a list of profiles.
 * Lists of images and texts get theirs from the fields of Query and Profile.
 */
function registry(options: { errorStyle?: 'typeOnly' | 'withData' } = {}) {
  return serializersBuilder(options)
    .add(Image, DeviceInfo, Profile, Query, Platform, Dated, DateSerializer)
    .addBuilderFactory(t.list(() => Profile))
    .addPlugin(standardJsonPlugin)
    .build();
}
const reg = registry();

/**
 * Returns the decode error for inspection. Another kind of exception is thrown on unchanged, and a
 * run that succeeds fails the test.
 */
function failure(run: () => unknown): DeserializationError {
  try {
    run();
  } catch (e) {
    if (e instanceof DeserializationError) return e;
    throw e;
  }
  throw new Error('expected the decode to fail');
}

describe('decoding a model', () => {
  // Each pair is the input and the text written after a round trip. Output follows the declaration
  // order, unknown keys and nulls vanish, the last of two equal keys wins, and an enumeration
  // given by name comes back as its integer. In free JSON the spelling of numbers such as 2.50 and
  // 1e400 is kept.
  it.each([
    ['{}', '{}'],
    ['{"uid": null, "nickname": "a"}', '{"nickname":"a"}'],
    ['{"uid": 1, "unknown": {"deep": [1.5]}}', '{"uid":1}'],
    ['{"u_id": "7", "uId": "8"}', '{"u_id":"7"}'],
    ['{"nickname": "x", "uid": 7}', '{"uid":7,"nickname":"x"}'],
    ['{"uid": 1, "uid": 2}', '{"uid":2}'],
    ['{"uid": 9223372036854775807}', '{"uid":9223372036854775807}'],
    ['{"uid": -9223372036854775808}', '{"uid":-9223372036854775808}'],
    ['{"tags": []}', '{"tags":[]}'],
    ['{"platform": 102}', '{"platform":102}'],
    ['{"platform": "ios"}', '{"platform":102}'],
    ['{"extra": {"a": [1, 2.50, "x", 1e400]}}', '{"extra":{"a":[1,2.50,"x",1e400]}}'],
    ['{"ratio": 2}', '{"ratio":2}'],
    ['{"ratio": "NaN"}', '{"ratio":"NaN"}'],
    ['{"ratio": "-INF"}', '{"ratio":"-INF"}'],
    ['{"amount": 3.5}', '{"amount":3.5}'],
    [
      '{"DeviceInfo": {"type": "t", "uuid": "u"}, "deviceInfo": {}}',
      '{"DeviceInfo":{"uuid":"u","type":"t"}}',
    ],
  ])('%s is written back as %s', (text, written) => {
    expect(reg.encodeText(reg.decodeText(text, Profile), Profile)).toBe(written);
  });

  it('keeps integers exact and tells them from reals', () => {
    const p = reg.decodeText('{"uid": 9223372036854775807, "amount": 3, "ratio": 4}', Profile)!;
    // This value is above 2^53 - 1, so a JS number could not hold it exactly.
    expect(p.uid).toBe(9223372036854775807n);
    // The same digit gives a bigint in a num field and a plain number in a double field.
    expect(p.amount).toBe(3n);
    expect(p.ratio).toBe(4);
    // The written ".0" makes it a real, although the resulting JS number is whole.
    expect(reg.decodeText('{"amount": 3.0}', Profile)!.amount).toBe(3);
    // Larger than the 64-bit maximum, so the num field falls back to the nearest double.
    expect(reg.decodeText('{"amount": 12345678901234567890}', Profile)!.amount).toBe(
      Number('12345678901234567890'),
    );
  });

  it('treats null as absent and an empty list as present', () => {
    expect(reg.decode(null, Profile)).toBeUndefined();
    // A null member leaves its slot unset, while `[]` fills it with an empty list; equality has to
    // tell the two apart.
    const absent = reg.decodeText('{"tags": null}', Profile)!;
    const empty = reg.decodeText('{"tags": []}', Profile)!;
    expect(absent.tags).toBeUndefined();
    expect(empty.tags).toEqual([]);
    expect(empty.equals(absent)).toBe(false);
  });

  it('builds a required list empty and fails a missing required integer', () => {
    const q = reg.decodeText('{"code": 0}', Query)!;
    // The missing required list is filled in as empty, and is then written as a present member.
    expect(q.data).toEqual([]);
    expect(reg.encodeText(q, Query)).toBe('{"code":0,"data":[]}');
    // An integer has no such empty value, so its absence is an error that names the field.
    expect(failure(() => reg.decodeText('{"message": "m", "data": []}', Query)).message).toBe(
      `Deserializing to '$QueryResponse' failed due to: Tried to construct class "$QueryResponse" with null for non-nullable field "code".`,
    );
  });

  // The usual two-level message: the model outside, the failing member's type inside, then the
  // reason.
  const inner = (type: string, why: string) =>
    `Deserializing to 'Profile' failed due to: Deserializing to '${type}' failed due to: ${why}`;
  // Integers must be written as integers, so 1.0, 1e3 and the text "1" all fail, as does 2^63, one
  // above the maximum. For the enumeration, anything that is neither a known wire integer nor a
  // text is looked up under the empty name, which is why those messages end after the colon,
  // whereas "Android" is quoted because names are case-sensitive.
  it.each([
    ['{"uid": 1.0}', inner('int', 'expected an integer, got the number 1.0')],
    ['{"uid": 1e3}', inner('int', 'expected an integer, got the number 1e3')],
    ['{"uid": "1"}', inner('int', 'expected an integer, got the string "1"')],
    ['{"uid": true}', inner('int', 'expected an integer, got true')],
    ['{"uid": 9223372036854775808}', inner('int', 'expected an integer, got the number 9223372036854775808')],
    ['{"nickname": 1}', inner('String', 'expected a string, got the number 1')],
    ['{"vip": "true"}', inner('bool', 'expected a boolean, got the string "true"')],
    ['{"ratio": "1.5"}', inner('double', 'expected a number, got the string "1.5"')],
    ['{"tags": {}}', inner('List<String>', 'expected a JSON array, got an object')],
    [
      '{"tags": ["a", null]}',
      inner('List<String>', "Deserializing to 'String' failed due to: expected a string, got null"),
    ],
    ['{"photo": []}', inner('Image', 'expected a JSON object, got an array')],
    [
      '{"photo": {"fid": "x"}}',
      inner('Image', `Deserializing to 'int' failed due to: expected an integer, got the string "x"`),
    ],
    [
      '{"DeviceInfo": {"type": "t"}}',
      inner('DeviceInfo', 'Tried to construct class "DeviceInfo" with null for non-nullable field "uuid".'),
    ],
    ['{"platform": 104}', inner('Platform', 'Invalid argument(s): ')],
    ['{"platform": "Android"}', inner('Platform', 'Invalid argument(s): Android')],
    ['{"platform": 101.0}', inner('Platform', 'Invalid argument(s): ')],
    ['{"platform": true}', inner('Platform', 'Invalid argument(s): ')],
    // Members are read in the object's order: the first bad member is the one reported.
    ['{"nickname": 1, "uid": "x"}', inner('String', 'expected a string, got the number 1')],
    ['[]', `Deserializing to 'Profile' failed due to: expected a JSON object, got an array`],
  ])('%s fails', (text, message) => {
    expect(failure(() => reg.decodeText(text, Profile)).message).toBe(message);
  });

  it('names the member that failed and keeps the cause chain', () => {
    const e = failure(() => reg.decodeText('{"photo": {"width": 1.5}}', Profile));
    // Each level records the key at which it failed: the outer error holds `photo`, its cause is
    // the Image error holding `width`.
    expect(e.field).toBe('photo');
    expect(e.type).toBe('Profile');
    expect((e.cause as DeserializationError).field).toBe('width');
  });

  it('quotes the data, with secrets masked, in the other wording', () => {
    const withData = registry({ errorStyle: 'withData' });
    // The value is hidden in three places: in the outer data, in the inner data, and in the
    // reason, which says "a number" without showing it.
    expect(failure(() => withData.decodeText('{"password": 123456}', Profile)).message).toBe(
      `Deserializing '{"password":"***"}' to 'Profile' failed due to: ` +
        `Deserializing '"***"' to 'String' failed due to: expected a string, got a number`,
    );
    const long = failure(() => withData.decodeText(`{"nickname": 5, "u_id": "${'x'.repeat(100)}"}`, Profile));
    expect(long.data).toHaveLength(80);
    // The text before the x's takes 22 characters, 55 of them follow, and the three dots bring the
    // total to exactly 80.
    expect(long.data).toBe(`{"nickname":5,"u_id":"${'x'.repeat(55)}...`);
  });
});

describe('writing', () => {
  it('can write in an order of its own while text form and equality keep the declaration order', () => {
    // `data` is declared last but written second, so the two orders can be told apart.
    const Envelope = model(
      'RestV2Envelope',
      { code: t.int.required(), message: t.text, transId: t.text, data: t.list(t.text).required() },
      { writeOrder: ['code', 'data', 'message', 'transId'] },
    );
    const own = serializersBuilder().add(Envelope).addPlugin(standardJsonPlugin).build();
    const v = Envelope.make((b) => {
      b.transId = 'x';
      b.message = 'm';
      b.code = 0n;
      b.data.add('d');
    });
    expect(own.encodeText(v, Envelope)).toBe('{"code":0,"data":["d"],"message":"m","transId":"x"}');
    // Text form ignores writeOrder and the order in which the builder was filled.
    expect(v.toString()).toBe('RestV2Envelope {\n  code=0,\n  message=m,\n  transId=x,\n  data=[d],\n}');
  });

  it('reads and writes keys named like prototype members as plain keys', () => {
    // On an ordinary object, looking up `constructor` finds an inherited function and assigning
    // `__proto__` changes the prototype. Both keys must act as data here.
    const Odd = model('Odd', { proto: t.text.key('__proto__'), ctor: t.text.key('constructor') });
    const own = serializersBuilder().add(Odd).addPlugin(standardJsonPlugin).build();
    const empty = own.decodeText('{}', Odd)!;
    expect([empty.proto, empty.ctor]).toEqual([undefined, undefined]);
    const full = own.decodeText('{"__proto__": "p", "constructor": "c"}', Odd)!;
    expect([full.proto, full.ctor]).toEqual(['p', 'c']);
    const written = own.encode(full, Odd) as Record<string, unknown>;
    // The written object must still have the normal prototype, which shows that `__proto__` became
    // an own member.
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
    expect(own.encodeText(full, Odd)).toBe('{"__proto__":"p","constructor":"c"}');
  });
});

describe('lists, dates and the registry', () => {
  it('reads a whole list answer through its factory, in order', () => {
    const list = reg.decodeText(
      '[{"uid": 2}, {"uid": 1}]',
      t.list(() => Profile),
    )!;
    expect(list.map((p) => p.uid)).toEqual([2n, 1n]);
    expect(Object.isFrozen(list)).toBe(true);
    // DeviceInfo is used only as a single nested model, so its list type was never registered, and
    // even an empty array is refused.
    expect(() =>
      reg.decodeText(
        '[]',
        t.list(() => DeviceInfo),
      ),
    ).toThrow(new StateError(`No builder factory for 'List<DeviceInfo>'.`));
    // A list type that a field uses has its factory already.
    expect(
      reg.decodeText(
        '[{"fid": 1}]',
        t.list(() => Image),
      )![0].fid,
    ).toBe(1n);
    expect(reg.newListBuilder(t.list(t.text)).length).toBe(0);
  });

  // The registries are passed as functions, so a lazily made one is not touched while the table is
  // being set up.
  it.each<[string, () => SerializerRegistry]>([
    ['chat', () => zintoSerializers],
    ['story', () => puzzleSerializers],
    ['user', () => userSerializers],
    ['push', () => pushSerializers],
  ])('the %s client starts lists of texts and of integers from the shared factories', (_name, registry) => {
    const texts = registry().newListBuilder(t.list(t.text));
    const ints = registry().newListBuilder(t.list(t.int));
    // Each row pairs a builder from the registry with a fresh one and gives an item that fits and
    // one that does not, so both must enforce the same item type.
    for (const [list, fresh, fits, misfit] of [
      [texts, newStringListBuilder(), 'a', 1n],
      [ints, newIntListBuilder(), 1n, 'a'],
    ] as const) {
      expect(list.length).toBe(0);
      expect(list).not.toBe(fresh);
      (list as ListBuilder<unknown>).add(fits);
      expect(() => (list as ListBuilder<unknown>).add(misfit)).toThrow(TypeError);
      expect(() => (fresh as ListBuilder<unknown>).add(misfit)).toThrow(TypeError);
      // The rejected item left nothing behind in the builder.
      expect(list.build()).toEqual([fits]);
    }
    // Each call is a new builder: a change to one is not seen by the next.
    expect(registry().newListBuilder(t.list(t.text)).length).toBe(0);
  });

  it('refuses a model or enumeration it does not hold', () => {
    const bare = serializersBuilder().add(Image).addPlugin(standardJsonPlugin).build();
    // The requested model itself is missing, so the StateError arrives bare.
    expect(() => bare.decode({}, Profile)).toThrow(new StateError(`No serializer for 'Profile'.`));
    const Holder = model('Holder', { p: t.enum(Platform) });
    const partial = serializersBuilder().add(Holder).addPlugin(standardJsonPlugin).build();
    // Here the missing enumeration is met while reading a member, so the model's error wraps the
    // StateError.
    expect(failure(() => partial.decode({ p: 101 }, Holder)).message).toBe(
      `Deserializing to 'Holder' failed due to: No serializer for 'Platform'.`,
    );
  });

  it('reads and writes dates as their text', () => {
    const d = reg.decodeText('{"day": "2024-03-05T23:30:00-02:00"}', Dated)!;
    // 23:30 at two hours behind UTC is 01:30 UTC on the following day, hence the 6th and not the
    // 5th.
    expect(d.day).toEqual(new CalendarDate(2024, 3, 6));
    expect(reg.encodeText(d, Dated)).toBe('{"day":"2024-03-06"}');
    expect(failure(() => reg.decodeText('{"day": "2024/03/05"}', Dated)).message).toBe(
      `Deserializing to 'Dated' failed due to: Deserializing to 'Date' failed due to: Invalid date format 2024/03/05`,
    );
    const noDates = serializersBuilder().add(Dated).addPlugin(standardJsonPlugin).build();
    // Writing does not wrap errors, so the StateError comes through directly.
    expect(() => noDates.encode(d, Dated)).toThrow(new StateError(`No serializer for 'Date'.`));
  });

  it('writes the flat form without the JSON plug-in', () => {
    const flat = serializersBuilder().add(Image, Profile, Platform).build();
    const p = Profile.make((b) => {
      b.nickname = 'x';
      b.uid = 7n;
      b.photo.width = 3n;
    });
    const written = flat.encode(p, Profile);
    // Keys and values alternate in declaration order, not in the order the builder was filled, and
    // the nested model is a flat list of its own.
    expect(written).toEqual(['uid', 7, 'nickname', 'x', 'photo', ['width', 3]]);
    expect(flat.decode(written, Profile)!.equals(p)).toBe(true);
    // A JSON object is not accepted where the flat form is expected.
    expect(() => flat.decode({ uid: 7 }, Profile)).toThrow(DeserializationError);
  });

  it('encodes an enumeration alone as its wire integer', () => {
    const own = serializersBuilder().add(Platform).build();
    expect(own.encode(Platform.android, Platform)).toBe(101);
    expect(own.decode(102, Platform)).toBe(Platform.ios);
    // The number wrapper of the exact JSON reader has to reach the same member as a plain number.
    expect(own.decode(new JsonNumber('103'), Platform)).toBe(Platform.unknown);
  });

  it('refuses to write a value of another model', () => {
    const img = Image.make();
    // The cast gets past the compiler, so it is the runtime check that has to refuse the image.
    expect(() => reg.encode(img as unknown as Profile, Profile)).toThrow(TypeError);
  });

  it('makes each layer once, on first use, and lets a later layer add to it', () => {
    const make = vi.fn(() => serializersBuilder().add(Image).build());
    const generated: SerializerRegistry = lazySerializers(make);
    const standard = lazySerializers(() =>
      generated.toBuilder().add(Profile, Platform, DeviceInfo).addPlugin(standardJsonPlugin).build(),
    );
    // Defining the second layer must not build the first one.
    expect(make).not.toHaveBeenCalled();
    expect(standard.decodeText('{"uid": 5}', Profile)!.uid).toBe(5n);
    expect(generated.serializerForWireName('Image')).toBe(Image);
    // The later layer worked on a copy, so its additions do not show in the earlier one.
    expect(generated.serializerForWireName('Profile')).toBeUndefined();
    expect(make).toHaveBeenCalledTimes(1);
    const Image2 = model('Image', { fid: t.text });
    // A model with an already used wire name takes the place of the old one in the new registry.
    expect(generated.toBuilder().add(Image2).build().serializerForWireName('Image')).toBe(Image2);
  });
});
