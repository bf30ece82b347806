/*
 * Describes the account that `FmResponse` nests as its `owner`, with the sex held as an integer
 * code.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The owner of an audio programme. */
export const FmUserInfo = model('FmUserInfo', {
  uid: t.int,
  nickname: t.text,
  face: t.text,
  sex: t.int,
});
export type FmUserInfo = ValueOf<typeof FmUserInfo>;
export const FmUserInfoBuilder = FmUserInfo.Builder;
export type FmUserInfoBuilder = BuilderOf<typeof FmUserInfo>;
