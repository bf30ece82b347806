import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A user's external-login record of the chat service (its expiry is an integer). */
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
