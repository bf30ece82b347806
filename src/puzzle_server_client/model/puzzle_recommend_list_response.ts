/*
 * Describes a reply envelope whose data is a list of PuzzleRecommend entries, with code and
 * message beside the list rather than repeated on each entry.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleRecommend } from './puzzle_recommend';

export const PuzzleRecommendListResponse = model('PuzzleRecommendListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleRecommend),
});
export type PuzzleRecommendListResponse = ValueOf<typeof PuzzleRecommendListResponse>;
export const PuzzleRecommendListResponseBuilder = PuzzleRecommendListResponse.Builder;
export type PuzzleRecommendListResponseBuilder = BuilderOf<typeof PuzzleRecommendListResponse>;
