/*
 * Describes a full user profile with its picture as a nested `Image`. `age`, `birthday` and
 * `constellation` are independent fields, and nothing here derives one from another. `vId` has no
 * `key` override, unlike the "u_id" fields of some sibling models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Image } from './image';

/** A user's profile, the answer to the profile query; `userSign` is the IM signature. */
export const UserProfile = model('UserProfile', {
  uid: t.int,
  vId: t.text,
  sex: t.int,
  nickname: t.text,
  talk: t.text,
  status: t.int,
  birthday: t.text,
  province: t.text,
  city: t.text,
  area: t.text,
  face: t.text,
  tag: t.text,
  manifesto: t.text,
  createTime: t.text,
  registerDays: t.int,
  age: t.int,
  constellation: t.text,
  accid: t.text,
  userSign: t.text.secret(),
  photo: t.model(() => Image),
});
export type UserProfile = ValueOf<typeof UserProfile>;
export const UserProfileBuilder = UserProfile.Builder;
export type UserProfileBuilder = BuilderOf<typeof UserProfile>;
export const _$UserProfileSerializer = UserProfile.serializer;
