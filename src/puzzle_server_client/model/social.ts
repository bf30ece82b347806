/*
 * Keeps three counts beside two flags; like and follow are booleans, separate from likeCount and
 * followCount.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const Social = model('Social', {
  likeCount: t.int,
  followCount: t.int,
  shareCount: t.int,
  like: t.bool,
  follow: t.bool,
});
export type Social = ValueOf<typeof Social>;
export const SocialBuilder = Social.Builder;
export type SocialBuilder = BuilderOf<typeof Social>;
