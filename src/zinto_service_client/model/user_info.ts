import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FileInfo } from './file_info';

/** A short user card (id, nickname, gender, avatar file). */
export const UserInfo = model('UserInfo', {
  uid: t.int,
  nickname: t.text,
  gender: t.int,
  avatar: t.model(() => FileInfo),
});
export type UserInfo = ValueOf<typeof UserInfo>;
export const UserInfoBuilder = UserInfo.Builder;
export type UserInfoBuilder = BuilderOf<typeof UserInfo>;
