/*
 * Declares the credential that WeixinUser nests, with both tokens marked secret. Because expiresIn
 * is a number, a text such as "7200" under expires_in fails the decoding of the whole profile
 * around it.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The WeChat sign-in credential. */
export const WeixinUserCredential = model('WeixinUserCredential', {
  scope: t.text,
  accessToken: t.text.key('access_token').secret(),
  refreshToken: t.text.key('refresh_token').secret(),
  unionid: t.text,
  expiresIn: t.num.key('expires_in'),
  openid: t.text,
});
export type WeixinUserCredential = ValueOf<typeof WeixinUserCredential>;
export const WeixinUserCredentialBuilder = WeixinUserCredential.Builder;
export type WeixinUserCredentialBuilder = BuilderOf<typeof WeixinUserCredential>;
export const _$WeixinUserCredentialSerializer = WeixinUserCredential.serializer;
