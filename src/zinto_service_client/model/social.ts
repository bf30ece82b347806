import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Like and share counts as texts, and the viewer's own like. */
export const Social = model('Social', {
  like: t.text,
  share: t.text,
  iLike: t.bool,
});
export type Social = ValueOf<typeof Social>;
export const SocialBuilder = Social.Builder;
export type SocialBuilder = BuilderOf<typeof Social>;
export const SocialSerializer = Social.serializer;
