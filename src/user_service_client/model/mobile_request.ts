import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A mobile sign-in request inside `User`; its wire keys start with a capital letter. */
export const MobileRequest = model('MobileRequest', {
  accessToken: t.text.key('AccessToken').secret(),
  outId: t.text.key('OutId'),
});
export type MobileRequest = ValueOf<typeof MobileRequest>;
export const MobileRequestBuilder = MobileRequest.Builder;
export type MobileRequestBuilder = BuilderOf<typeof MobileRequest>;
export const _$MobileRequestSerializer = MobileRequest.serializer;
