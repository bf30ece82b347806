import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** An Apple sign-in account; every field is text, the user id included. */
export const AppleUser = model('AppleUser', {
  userId: t.text,
  email: t.text,
  displayName: t.text,
  idToken: t.text.secret(),
  error: t.text,
  userDetectionStatus: t.text,
});
export type AppleUser = ValueOf<typeof AppleUser>;
export const AppleUserBuilder = AppleUser.Builder;
export type AppleUserBuilder = BuilderOf<typeof AppleUser>;
export const _$AppleUserSerializer = AppleUser.serializer;
