/*
 * Describes the credential nested in `QQUser`, with snake-case wire keys set where they differ
 * from the field names. The access token, `pfKey` and `payToken` are marked secret, whereas
 * `openid` and `unionid` are not.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The QQ sign-in credential. */
export const QQUserCredential = model('QQUserCredential', {
  expiresIn: t.num.key('expires_in'),
  accessToken: t.text.key('access_token').secret(),
  pfKey: t.text.key('pf_key').secret(),
  unionid: t.text,
  pf: t.text,
  payToken: t.text.key('pay_token').secret(),
  msg: t.text,
  ret: t.num,
  openid: t.text,
});
export type QQUserCredential = ValueOf<typeof QQUserCredential>;
export const QQUserCredentialBuilder = QQUserCredential.Builder;
export type QQUserCredentialBuilder = BuilderOf<typeof QQUserCredential>;
export const _$QQUserCredentialSerializer = QQUserCredential.serializer;
