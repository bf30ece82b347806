import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A flat record of a user's account at one sign-in service (its expiry is an integer here). */
export const UlmUserthirdInfo = model('UlmUserthirdInfo', {
  uId: t.text.key('u_id'),
  platform: t.text,
  openid: t.text,
  unionid: t.text,
  openname: t.text,
  openface: t.text,
  accessToken: t.text.key('access_token').secret(),
  refreshToken: t.text.key('refresh_token').secret(),
  mobile: t.text,
  expiresIn: t.int.key('expires_in'),
});
export type UlmUserthirdInfo = ValueOf<typeof UlmUserthirdInfo>;
export const UlmUserthirdInfoBuilder = UlmUserthirdInfo.Builder;
export type UlmUserthirdInfoBuilder = BuilderOf<typeof UlmUserthirdInfo>;
export const _$UlmUserthirdInfoSerializer = UlmUserthirdInfo.serializer;
