import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UserProfilePhoto } from './user_profile_photo';

/** The chat service's full user profile, with its photo. */
export const UserProfile = model('UserProfile', {
  uid: t.int,
  accid: t.text,
  imie: t.text,
  platform: t.text,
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
  onlineStatus: t.int,
  photo: t.model(() => UserProfilePhoto),
});
export type UserProfile = ValueOf<typeof UserProfile>;
export const UserProfileBuilder = UserProfile.Builder;
export type UserProfileBuilder = BuilderOf<typeof UserProfile>;
