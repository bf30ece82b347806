/*
 * Models the like, follow and answer counts of one puzzle without the rest of its content.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleStats = model('PuzzleStats', {
  id: t.int,
  likeCount: t.int,
  followCount: t.int,
  answerCount: t.int,
});
export type PuzzleStats = ValueOf<typeof PuzzleStats>;
export const PuzzleStatsBuilder = PuzzleStats.Builder;
export type PuzzleStatsBuilder = BuilderOf<typeof PuzzleStats>;
