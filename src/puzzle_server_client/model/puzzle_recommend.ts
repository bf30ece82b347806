/*
 * Models one entry of the recommend list, with the author held as an integer and publishTime left
 * as text rather than a parsed date.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleRecommend = model('PuzzleRecommend', {
  id: t.int,
  author: t.int,
  status: t.int,
  publishTime: t.text,
});
export type PuzzleRecommend = ValueOf<typeof PuzzleRecommend>;
export const PuzzleRecommendBuilder = PuzzleRecommend.Builder;
export type PuzzleRecommendBuilder = BuilderOf<typeof PuzzleRecommend>;
