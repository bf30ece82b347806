/*
 * Declares the credential model, marks both of its tokens secret, and exports the value type,
 * builder and serializer derived from it, so a changed field here changes all three together.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The Weibo sign-in credential. */
export const WeiboUserCredential = model('WeiboUserCredential', {
  accessToken: t.text.key('access_token').secret(),
  expiresIn: t.num.key('expires_in'),
  uid: t.text,
  refreshToken: t.text.key('refresh_token').secret(),
});
export type WeiboUserCredential = ValueOf<typeof WeiboUserCredential>;
export const WeiboUserCredentialBuilder = WeiboUserCredential.Builder;
export type WeiboUserCredentialBuilder = BuilderOf<typeof WeiboUserCredential>;
export const _$WeiboUserCredentialSerializer = WeiboUserCredential.serializer;
