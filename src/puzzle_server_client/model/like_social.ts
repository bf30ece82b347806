/*
 * Models like data as an integer likeCount beside a boolean like, kept as two independent fields.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const LikeSocial = model('LikeSocial', {
  likeCount: t.int,
  like: t.bool,
});
export type LikeSocial = ValueOf<typeof LikeSocial>;
export const LikeSocialBuilder = LikeSocial.Builder;
export type LikeSocialBuilder = BuilderOf<typeof LikeSocial>;
