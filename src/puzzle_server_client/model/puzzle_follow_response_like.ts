/*
 * Models the like part of a PuzzleFollowResponse; LikeSocial has the same pair but names its
 * number likeCount, not count.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleFollowResponseLike = model('PuzzleFollowResponseLike', {
  count: t.int,
  like: t.bool,
});
export type PuzzleFollowResponseLike = ValueOf<typeof PuzzleFollowResponseLike>;
export const PuzzleFollowResponseLikeBuilder = PuzzleFollowResponseLike.Builder;
export type PuzzleFollowResponseLikeBuilder = BuilderOf<typeof PuzzleFollowResponseLike>;
