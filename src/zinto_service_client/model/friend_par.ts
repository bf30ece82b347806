import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FriendParSexEnum } from './friend_par_sex_enum';

/** An IM account with a text `custom` and a sex. */
export const FriendPar = model('FriendPar', {
  accid: t.text,
  custom: t.text,
  sex: t.enum(FriendParSexEnum),
});
export type FriendPar = ValueOf<typeof FriendPar>;
export const FriendParBuilder = FriendPar.Builder;
export type FriendParBuilder = BuilderOf<typeof FriendPar>;
