/*
 * Describes one search hit. `UserProfile` holds `uid` as an integer, so matching a hit to a
 * profile needs a conversion first: '42' === 42 is false.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A user found by a search; its `uid` is text. */
export const UserResult = model('UserResult', {
  uid: t.text,
  accid: t.text,
  vId: t.text,
  sex: t.int,
  nickname: t.text,
  talk: t.text,
  birthday: t.text,
  province: t.text,
  city: t.text,
  area: t.text,
  face: t.text,
  tag: t.text,
});
export type UserResult = ValueOf<typeof UserResult>;
export const UserResultBuilder = UserResult.Builder;
export type UserResultBuilder = BuilderOf<typeof UserResult>;
export const _$UserResultSerializer = UserResult.serializer;
