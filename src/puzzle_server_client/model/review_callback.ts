/*
 * Flat record of four optional integers. Integers are held as bigint, so builder code assigns
 * `1n`, not `1`.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const ReviewCallback = model('ReviewCallback', {
  puzzleId: t.int,
  followId: t.int,
  fid: t.int,
  status: t.int,
});
export type ReviewCallback = ValueOf<typeof ReviewCallback>;
export const ReviewCallbackBuilder = ReviewCallback.Builder;
export type ReviewCallbackBuilder = BuilderOf<typeof ReviewCallback>;
