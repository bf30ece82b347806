/*
 * Checks that models declared as data yield read-only values, and that their builders copy only
 * once touched. Small models and one built `profile` are shared by the groups below; tests derive
 * from `profile` through `toBuilder` or `rebuild`, which leave it as it was, so their order does
 * not matter. The groups go from builder state and failed builds to equality, hashing and the text
 * form. Hashing is checked twice over, against fixed numbers and against a second implementation
 * on bigint.
 */
import fc from 'fast-check';
import { JsonNumber } from '@/platform/json';
import {
  CalendarDate,
  enumeration,
  ListBuilder,
  model,
  NestedFieldError,
  NullFieldError,
  t,
  type ValueOf,
} from './index';
import { hashAll } from './hash';

const Image = model('Image', { fid: t.int, location: t.text, width: t.int });
const UserProfile = model('UserProfile', {
  uid: t.int,
  nickname: t.text,
  photo: t.model(() => Image),
  topics: t.list(t.text),
  token: t.text.secret(),
});
type UserProfile = ValueOf<typeof UserProfile>;
/**
 * Two models with identical fields, so that only the model itself can tell their values apart in
 * the equality and hash tests.
 */
const DeviceInfo = model('DeviceInfo', { uuid: t.text.required(), type: t.text.required() });
const DeviceInfo2 = model('DeviceInfo2', { uuid: t.text.required(), type: t.text.required() });
/**
 * Two fields of one model, so that a failure must show which of them was built first.
 */
const User = model('User', {
  id: t.int,
  device: t.model(() => DeviceInfo),
  spare: t.model(() => DeviceInfo),
});
const Account = model('Account', { user: t.model(() => User) });

/**
 * Reading `b.photo` creates the nested builder that the location is set on. The image's `fid` and
 * `width` and the profile's `token` stay absent, which later tests rely on.
 */
const profile = UserProfile.make((b) => {
  b.uid = 7n;
  b.nickname = 'a';
  b.photo.location = 'p';
  b.topics.addAll(['x', 'y']);
});

describe('builders', () => {
  it('return the held value until something is touched', () => {
    const b = new UserProfile.Builder();
    const empty = b.build();
    // The first build stores its result as the held value, and the second returns that same
    // object.
    expect(b.build()).toBe(empty);
    expect(profile.toBuilder().build()).toBe(profile);
    expect(UserProfile.Builder.name).toBe('UserProfileBuilder');
  });

  it('copy on first touch, leaving the first value and its untouched parts shared', () => {
    const b = profile.toBuilder();
    b.nickname = 'b';
    const second = b.build();
    expect(second).not.toBe(profile);
    expect(profile.nickname).toBe('a');
    expect(second.nickname).toBe('b');
    // Touching `nickname` unpacks the photo into a builder that holds the old image, and the
    // topics into a list builder that shares the old list. Neither is changed, so both build back
    // to the identical object.
    expect(second.photo).toBe(profile.photo);
    expect(second.topics).toBe(profile.topics);
    b.nickname = 'a';
    expect(b.build().equals(profile)).toBe(true);
  });

  it('unpack on a mere read: an equal but new value', () => {
    const b = profile.toBuilder();
    // The getter cannot know whether its caller will edit, so a read unpacks the held value too
    // and the next build makes a new one.
    expect(b.uid).toBe(7n);
    const again = b.build();
    expect(again).not.toBe(profile);
    expect(again.equals(profile)).toBe(true);
  });

  it('create empty nested and list builders when an absent slot is read', () => {
    const bare = UserProfile.make((b) => {
      b.uid = 1n;
    });
    const b = bare.toBuilder();
    // This read stores an empty list builder in the slot, so the build below yields `[]` where
    // `bare` has undefined. The read of `photo` does the same with an empty image, hence the two
    // profiles are unequal.
    expect(b.topics.length).toBe(0);
    expect(b.photo).toBeInstanceOf(Image.Builder);
    const built = b.build();
    expect(built.topics).toEqual([]);
    expect(built.photo!.equals(Image.make())).toBe(true);
    expect(built.equals(bare)).toBe(false);
  });

  it('edit a nested value through its builder', () => {
    const b = profile.toBuilder();
    b.photo.width = 3n;
    const changed = b.build();
    expect(changed.photo!.width).toBe(3n);
    expect(changed.photo!.location).toBe('p');
    expect(profile.photo!.width).toBeUndefined();
  });

  it('drop a nested builder handed out before the last build once the builder is touched again', () => {
    const b = profile.toBuilder();
    const photo = b.photo;
    b.build();
    // After a build the held value wins over the slots. This write unpacks it, which puts a fresh
    // photo builder in the slot, so `photo` is detached and its width of 99 reaches no later
    // build.
    b.nickname = 'c';
    photo.width = 99n;
    expect(b.build().photo!.width).toBeUndefined();
  });

  it('replace, update and unset', () => {
    const b = new UserProfile.Builder();
    b.nickname = 'gone';
    // `replace` only sets the held value; 'gone' stays in its slot until the next unpack
    // overwrites it. That is why `nickname` ends as 'a' below.
    b.replace(profile);
    expect(b.build()).toBe(profile);
    b.update((x) => {
      x.uid = 8n;
    });
    b.update();
    b.unset('photo');
    const v = b.build();
    expect([v.uid, v.photo, v.nickname]).toEqual([8n, undefined, 'a']);
    expect(() => b.replace(Image.make() as unknown as UserProfile)).toThrow(TypeError);
  });

  it('take values or builders for nested and list slots and check plain ones', () => {
    const b = new UserProfile.Builder();
    // A value given to a nested slot becomes a builder holding it, so the build returns the same
    // image. The cast is needed because the slot is typed as a builder.
    (b as unknown as { photo: unknown }).photo = profile.photo;
    b.topics = new ListBuilder(['z']);
    expect(b.build().photo).toBe(profile.photo);
    expect(b.build().topics).toEqual(['z']);
    expect(() => ((b as unknown as { uid: unknown }).uid = 7)).toThrow(TypeError);
    // One past the largest signed 64-bit integer, 2^63 - 1.
    expect(() => ((b as unknown as { uid: unknown }).uid = 2n ** 63n)).toThrow(TypeError);
    expect(() => ((b as unknown as { photo: unknown }).photo = new DeviceInfo.Builder())).toThrow(TypeError);
    expect(() => b.topics.add(null as unknown as string)).toThrow(TypeError);
  });
});

describe('build failures', () => {
  it('name the model and the first absent required field', () => {
    const b = new DeviceInfo.Builder();
    expect(() => b.build()).toThrow(new NullFieldError('DeviceInfo', 'uuid'));
    b.type = 't';
    expect(() => b.build()).toThrow(
      'Tried to construct class "DeviceInfo" with null for non-nullable field "uuid".',
    );
  });

  it('chain nested failures from the outermost model inwards, first failing field first', () => {
    const b = new Account.Builder();
    // The spare is edited first and lacks its `type`, yet the error names `device`: build walks
    // the fields in declaration order and stops at the first failure.
    b.user.spare.uuid = 'only the spare is incomplete';
    b.user.device.type = 't';
    // If nothing is thrown this yields undefined, and the `instanceof` expectation below fails.
    const error = (() => {
      try {
        b.build();
      } catch (e) {
        return e as NestedFieldError;
      }
    })()!;
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error.message).toBe(
      'Tried to build class "Account" but nested builder for field "user" threw: ' +
        'Tried to build class "User" but nested builder for field "device" threw: ' +
        'Tried to construct class "DeviceInfo" with null for non-nullable field "uuid".',
    );
  });

  it('leave the builder filling so it can be mended', () => {
    const b = new User.Builder();
    b.id = 1n;
    b.device.type = 't';
    expect(() => b.build()).toThrow(NestedFieldError);
    // A failed build sets no held value and leaves the slots alone, so this is still the same
    // device builder, with `type` already set.
    b.device.uuid = 'u';
    const v = b.build();
    expect([v.id, v.device!.uuid, v.device!.type]).toEqual([1n, 'u', 't']);
  });
});

describe('values', () => {
  it('are typed by model and read-only, their lists frozen', () => {
    expect(profile).toBeInstanceOf(UserProfile);
    expect(profile).not.toBeInstanceOf(Image);
    expect(Object.isFrozen(profile.topics)).toBe(true);
    const before = String(profile);
    const writable = profile as unknown as Record<string, unknown>;
    for (const field of ['uid', 'nickname', 'topics', 'photo']) {
      // The fields are getters without setters on the prototype, so assigning to one throws in
      // module code, which is strict.
      expect(() => (writable[field] = undefined)).toThrow(TypeError);
    }
    // The slots sit under a symbol of the runtime's own: no key a caller lists or names.
    expect(Object.keys(profile)).toEqual([]);
    expect(String(profile)).toBe(before);
  });
});

const Mixed = model('Mixed', { d: t.double, n: t.num, list: t.list(t.int), when: t.date, extra: t.json });

describe('equality', () => {
  const make = (fill: (b: InstanceType<typeof DeviceInfo.Builder>) => void) => DeviceInfo.make(fill);
  const base = make((b) => {
    b.uuid = 'u';
    b.type = 't';
  });

  it.each([
    ['the same instance', base, true],
    ['a value made separately', make((b) => ((b.uuid = 'u'), (b.type = 't'))), true],
    ['a value differing in the last field', make((b) => ((b.uuid = 'u'), (b.type = 'T'))), false],
    [
      'a value of another model with the same fields',
      DeviceInfo2.make((b) => ((b.uuid = 'u'), (b.type = 't'))),
      false,
    ],
    ['a text', 'u', false],
    ['undefined', undefined, false],
  ])('with %s: %s', (_, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });

  // The hash combines field hashes only and leaves the model out, while `equals` compares the
  // model first. Unequal values may therefore share a hash.
  it('hashes values of different models with the same fields alike', () => {
    const other = DeviceInfo2.make((b) => ((b.uuid = 'u'), (b.type = 't')));
    expect(other.hashCode()).toBe(base.hashCode());
  });

  type MixedBuilder = InstanceType<typeof Mixed.Builder>;
  const mixed = Mixed.make((b) => {
    b.d = 1;
    b.n = 3n;
    b.list.replace([1n, 2n]);
    b.extra = { a: [1] };
  });
  it.each([
    ['an integer and a real of the same value', (b: MixedBuilder) => (b.n = 3.0), true],
    ['JSON numbers 1 and 1.0', (b: MixedBuilder) => (b.extra = { a: [new JsonNumber('1.0')] }), true],
    ['lists in another order', (b: MixedBuilder) => b.list.replace([2n, 1n]), false],
    ['a list and its prefix', (b: MixedBuilder) => b.list.replace([1n]), false],
    ['an empty list and an absent one', (b: MixedBuilder) => b.unset('list'), false],
    ['a real that differs', (b: MixedBuilder) => (b.d = 1.5), false],
  ])('%s', (_, change, equal) => {
    const other = mixed.rebuild(change);
    const emptied = mixed.rebuild((b) => b.list.clear());
    expect(other.equals(mixed)).toBe(equal);
    if (equal) expect(other.hashCode()).toBe(mixed.hashCode());
    // `clear` leaves a builder for an empty list in the slot, `unset` leaves nothing there; the
    // two must stay distinct.
    expect(emptied.equals(mixed.rebuild((b) => b.unset('list')))).toBe(false);
  });

  it('lets a NaN double equal only the very same value', () => {
    const v = Mixed.make((b) => (b.d = NaN));
    // `equals` accepts the same instance before it looks at a field; the rebuilt value is a new
    // object, so its NaN is really compared.
    expect(v.equals(v)).toBe(true);
    expect(v.equals(v.rebuild((b) => (b.d = NaN)))).toBe(false);
  });

  it('compares nested values made separately', () => {
    const a = new User.Builder();
    a.device.uuid = 'u';
    a.device.type = 't';
    const b = new User.Builder();
    b.device.replace(DeviceInfo.make((d) => ((d.uuid = 'u'), (d.type = 't'))));
    expect(a.build().equals(b.build())).toBe(true);
    expect(a.build().hashCode()).toBe(b.build().hashCode());
  });
});

// The combination written out independently: 64-bit two's-complement arithmetic on bigint.
function referenceHash(values: readonly number[]): number {
  const mask = 0x1fffffffn;
  const wrap = (x: bigint) => BigInt.asIntN(64, x);
  let h = 0n;
  for (const v of values) {
    // Masking to 29 bits also makes a negative input non-negative: -1 enters as 0x1fffffff. For
    // [1], h goes 1, then 1025, then 1041 after the xor with 1025 >> 6 = 16.
    h = wrap(h + BigInt(v)) & mask;
    h = wrap(h + ((h & 0x7ffffn) << 10n)) & mask;
    h ^= h >> 6n;
  }
  // The finishing steps take 1041 to 9369, then 9373, then 9373 + (9373 << 15) = 307143837, the
  // first number in the table below. Each inner mask keeps just the bits that still fit in 29
  // after its shift.
  h = wrap(h + ((h & 0x3ffffffn) << 3n)) & mask;
  h ^= h >> 11n;
  h = wrap(h + ((h & 0x3fffn) << 15n)) & mask;
  return Number(h);
}

describe('hash', () => {
  it.each([
    [[1], 307143837],
    [[1, 2], 93096440],
    [[0], 0],
    [[-1], 97342612],
  ])('combines %j into %i', (values, expected) => {
    expect(referenceHash(values)).toBe(expected);
    expect(hashAll(values)).toBe(expected);
  });

  // The inputs span the signed 32-bit range and include the empty array, for which the reference
  // gives 0.
  it('agrees with the reference for any field hashes', () => {
    fc.assert(
      fc.property(
        fc.array(fc.integer({ min: -(2 ** 31), max: 2 ** 31 - 1 }), { maxLength: 70 }),
        (values) => {
          expect(hashAll(values)).toBe(referenceHash(values));
        },
      ),
    );
  });

  it('runs over the fields in declaration order and stays within 29 bits', () => {
    const Pair = model('Pair', { a: t.int, b: t.int });
    // A small non-negative integer hashes as itself.
    expect(Pair.make((p) => ((p.a = 1n), (p.b = 2n))).hashCode()).toBe(93096440);
    expect(Pair.make((p) => ((p.a = 2n), (p.b = 1n))).hashCode()).not.toBe(93096440);
    // The two ends of the signed 64-bit range, far too large to hash as themselves.
    const big = Pair.make((p) => ((p.a = -(2n ** 63n)), (p.b = 2n ** 63n - 1n))).hashCode();
    expect(big).toBeGreaterThanOrEqual(0);
    expect(big).toBeLessThanOrEqual(0x1fffffff);
  });
});

describe('text form', () => {
  // Absent fields are left out, but an empty text is present and prints as `nickname=`. A secret
  // shows only that it is set.
  it.each([
    [Image.make(), 'Image {\n}'],
    [Image.make((b) => (b.fid = 7n)), 'Image {\n  fid=7,\n}'],
    [
      profile.rebuild((b) => ((b.nickname = ''), (b.token = 'secret-token'), (b.photo.width = 3n))),
      'UserProfile {\n  uid=7,\n  nickname=,\n  photo=Image {\n    location=p,\n    width=3,\n  },\n  topics=[x, y],\n  token=***,\n}',
    ],
  ])('%#', (value, text) => {
    expect(value.toString()).toBe(text);
    expect(String(value)).toBe(text);
  });

  it('nests models inside lists and writes every kind', () => {
    const Tone = enumeration('Tone', { warm: 1 });
    const Album = model('Album', {
      images: t.list(() => Image),
      tone: t.enum(Tone),
      on: t.date,
      extra: t.json,
      ratio: t.double,
      ok: t.bool,
    });
    const album = Album.make((b) => {
      b.images.addAll([Image.make((i) => (i.fid = 1n)), Image.make((i) => (i.fid = 2n))]);
      b.tone = Tone.warm;
      b.on = new CalendarDate(2024, 3, 5);
      b.extra = { a: [1, '2'] };
      b.ratio = 0.5;
      b.ok = false;
    });
    const text =
      'Album {\n  images=[Image {\n    fid=1,\n  }, Image {\n    fid=2,\n  }],\n  tone=warm,\n  on=2024-03-05,\n  extra={"a":[1,"2"]},\n  ratio=0.5,\n  ok=false,\n}';
    expect(album.toString()).toBe(text);
    // The indentation counter is shared by all text forms, so a second call starts at the margin
    // only if the first one put the counter back.
    expect(album.toString()).toBe(text);
  });
});
