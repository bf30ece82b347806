import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A variant of `LoginResult` with an SSA token and without the IM token. */
export const LoginResult2 = model('LoginResult2', {
  userId: t.int,
  token: t.text.secret(),
  refreshToken: t.text.secret(),
  ssaToken: t.text.secret(),
  expire: t.int,
  username: t.text,
  code: t.text,
  codeDesc: t.text,
  accid: t.text,
  userSign: t.text.secret(),
});
export type LoginResult2 = ValueOf<typeof LoginResult2>;
export const LoginResult2Builder = LoginResult2.Builder;
export type LoginResult2Builder = BuilderOf<typeof LoginResult2>;
export const _$LoginResult2Serializer = LoginResult2.serializer;
