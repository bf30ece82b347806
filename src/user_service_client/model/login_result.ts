/*
 * Declares the `LoginResult` record once through `model` and takes its value type, builder and
 * serializer from that single declaration. The two user tokens, the signature and the `accid`
 * token are marked secret, and a new credential field needs the same mark.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The user service's result of its account operations (logout, account deletion). */
export const LoginResult = model('LoginResult', {
  userId: t.int,
  token: t.text.secret(),
  refreshToken: t.text.secret(),
  expire: t.int,
  username: t.text,
  code: t.text,
  codeDesc: t.text,
  accid: t.text,
  userSign: t.text.secret(),
  accidToken: t.text.secret(),
});
export type LoginResult = ValueOf<typeof LoginResult>;
export const LoginResultBuilder = LoginResult.Builder;
export type LoginResultBuilder = BuilderOf<typeof LoginResult>;
export const _$LoginResultSerializer = LoginResult.serializer;
