/*
 * Wraps a list of PuzzleResponse with code and message at the top level; no total or cursor comes
 * with the list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleResponse } from './puzzle_response';

export const PuzzleListResponse = model('PuzzleListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleResponse),
});
export type PuzzleListResponse = ValueOf<typeof PuzzleListResponse>;
export const PuzzleListResponseBuilder = PuzzleListResponse.Builder;
export type PuzzleListResponseBuilder = BuilderOf<typeof PuzzleListResponse>;
