import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleResponse } from './puzzle_response';

/** The hot home-page list: a cursor (never read) and the story cards. */
export const RecommendPuzzlesResult = model('RecommendPuzzlesResult', {
  cursor: t.text,
  puzzles: t.list(() => PuzzleResponse),
});
export type RecommendPuzzlesResult = ValueOf<typeof RecommendPuzzlesResult>;
export const RecommendPuzzlesResultBuilder = RecommendPuzzlesResult.Builder;
export type RecommendPuzzlesResultBuilder = BuilderOf<typeof RecommendPuzzlesResult>;
