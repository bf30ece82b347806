import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ZintoAvatarV2 } from './zinto_avatar_v2';

/** A user profile together with the list of the user's avatars, each a `ZintoAvatarV2`. */
export const UserAvatarInfo = model('UserAvatarInfo', {
  uid: t.int,
  accid: t.text,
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
  muteStatus: t.int,
  avatarList: t.list(() => ZintoAvatarV2),
});
export type UserAvatarInfo = ValueOf<typeof UserAvatarInfo>;
export const UserAvatarInfoBuilder = UserAvatarInfo.Builder;
export type UserAvatarInfoBuilder = BuilderOf<typeof UserAvatarInfo>;
