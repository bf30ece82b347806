/*
 * Describes the shorter profile as a separate model, not a subset type of `UserProfile`. Besides
 * the photo it lacks `manifesto`, `createTime`, `registerDays`, `accid` and `userSign`, so code
 * that needs those must use the full profile.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A short profile record: no photo, and `age` and `constellation` before `province`. */
export const UserProfileResponse = model('UserProfileResponse', {
  uid: t.int,
  vId: t.text,
  sex: t.int,
  nickname: t.text,
  talk: t.text,
  status: t.int,
  birthday: t.text,
  age: t.int,
  constellation: t.text,
  province: t.text,
  city: t.text,
  area: t.text,
  face: t.text,
  tag: t.text,
});
export type UserProfileResponse = ValueOf<typeof UserProfileResponse>;
export const UserProfileResponseBuilder = UserProfileResponse.Builder;
export type UserProfileResponseBuilder = BuilderOf<typeof UserProfileResponse>;
export const _$UserProfileResponseSerializer = UserProfileResponse.serializer;
