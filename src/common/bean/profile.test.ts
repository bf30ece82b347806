/*
 * Checks how the stored profile, its user and its membership are read from JSON and written back.
 * Reading has two outcomes: a missing or null value falls back to a default, and a value of the
 * wrong kind fails the whole read. Writing is compared separately, because some defaults change on
 * the way: a null user id becomes 0 and a null user becomes an empty object.
 */
import { JsonNumber } from '@/platform/json';
import { Profile } from './profile';
import { User } from './user';
import { VipBean } from './vip_bean';

describe('Profile', () => {
  it.each<[string, Record<string, unknown>, Partial<{ userId: number; head: unknown; user: boolean; vip: boolean }>]>([
    ['an empty document', {}, { userId: 0, head: {}, user: false, vip: false }],
    ['a text user id', { userId: '42' }, { userId: 42 }],
    ['nulls count as missing', { userId: null, head: null, user: null, vip: null }, { userId: 0, head: {}, user: false, vip: false }],
    ['objects for user and vip', { userId: 1, head: { token: 't' }, user: {}, vip: {} }, { userId: 1, head: { token: 't' }, user: true, vip: true }],
  ])('reads %s', (_name, json, expected) => {
    const profile = Profile.fromJson(json);
    // Each table row names just the fields it cares about; the undefined guards skip the rest, so
    // the row with the text id "42" checks nothing but the number 42.
    if (expected.userId !== undefined) expect(profile.userId).toBe(expected.userId);
    if (expected.head !== undefined) expect(profile.head).toEqual(expected.head);
    if (expected.user !== undefined) expect(profile.user !== null).toBe(expected.user);
    if (expected.vip !== undefined) expect(profile.vip !== null).toBe(expected.vip);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a user id that is not decimal', { userId: '4x' }],
    ['a fractional user id', { userId: 4.5 }],
    ['a head that is not an object', { head: 'h' }],
    ['a user that is a list', { user: [] }],
    ['a vip that is text', { vip: 'yes' }],
    ['a numeric vip uid', { vip: { uid: 1 } }],
    ['a text vip flag', { vip: { vip: 'true' } }],
    ['a text sex code', { user: { sex: 'male' } }],
    ['a photo URL that is not text', { user: { photoFrame: 3 } }],
    ['goods that are not an object', { vip: { effectGoods: 30 } }],
  ])('fails the whole read for %s', (_name, json) => {
    // BeanDecodeError extends TypeError, so errors from the nested User and VipBean readers match
    // here too. For example "4x" turns into NaN in decimalIntOf, which is no safe integer and
    // throws.
    expect(() => Profile.fromJson(json)).toThrow(TypeError);
  });

  it('writes a fresh record with numbers and empty objects, and reads it back', () => {
    const json = new Profile().toJson();
    expect(json).toEqual({ userId: 0, head: null, user: {}, vip: {} });
    const back = Profile.fromJson(JSON.parse(JSON.stringify(json)));
    // The null user was written as {}, and an empty object counts as present, so it comes back as
    // a User full of defaults instead of null.
    expect(back.user).toEqual(new User());
    // The {} holds no "sex" key, which keeps it null; a written User would carry 0 and read back
    // as 0.
    expect(back.user?.sex).toBeNull();
    expect(back.vip?.toJson()).toEqual({ uid: null, vip: null, endTime: null, effectGoods: null });
  });

  it('writes "42" back as the number 42 with the keys in order', () => {
    const json = Profile.fromJson({ userId: '42', user: { nickname: 'n' } }).toJson();
    expect(json.userId).toBe(42);
    expect(Object.keys(json)).toEqual(['userId', 'head', 'user', 'vip']);
    // The input gave just a nickname, yet all eleven keys appear, since User.toJson writes its
    // defaults as well.
    expect(Object.keys(json.user as object)).toEqual([
      'vId', 'accid', 'userSign', 'nickname', 'sex', 'birthday', 'face', 'age', 'constellation', 'manifesto', 'photoFrame',
    ]);
  });
});

describe('User', () => {
  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ['texts default to empty, sex to absent', {}, { userSign: '', nickname: '', sex: null, photoFrame: '' }],
    ['numbers become decimal text', { vId: 1001, age: 18, birthday: 946684800000 }, { vId: '1001', age: '18', birthday: '946684800000' }],
    ['a text sex code', { sex: '2' }, { sex: 2 }],
    ['the photo URL from an older photo reference', { photo: { location: 'x' } }, { photoFrame: 'x' }],
    ['a photo reference without a location', { photo: {} }, { photoFrame: '' }],
    ['the photo URL wins over the reference', { photoFrame: 'p', photo: { location: 'x' } }, { photoFrame: 'p' }],
  ])('reads %s', (_name, json, expected) => {
    // toMatchObject compares the named fields only, so a row need not list the other defaults of
    // User.
    expect(User.fromJson(json)).toMatchObject(expected);
  });

  it('writes an absent sex as 0', () => {
    // Null and 0 are told apart in memory but not in the stored form.
    expect(new User().toJson().sex).toBe(0);
  });
});

describe('VipBean', () => {
  it('reads goods days of any number form, truncated', () => {
    const a = VipBean.fromJson({ effectGoods: { day: 30.0 } });
    const b = VipBean.fromJson({ effectGoods: { day: new JsonNumber('30.9'), id: 'g', name: '月卡' } });
    // Both number forms end in Math.trunc: the plain number stays 30, and the JsonNumber with the
    // text 30.9 is converted first and then cut to 30, not rounded to 31.
    expect(a.effectGoods?.day).toBe(30);
    expect(b.effectGoods?.toJson()).toEqual({ id: 'g', name: '月卡', day: 30 });
  });

  it('writes what it holds, nulls included', () => {
    const vip = VipBean.fromJson({ uid: '7', vip: true, endTime: '2030-01-01T00:00:00' });
    // Missing goods are written as null here, unlike a missing user or vip in Profile, which
    // becomes {}.
    expect(vip.toJson()).toEqual({ uid: '7', vip: true, endTime: '2030-01-01T00:00:00', effectGoods: null });
  });
});
