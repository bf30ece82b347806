/*
 * Describes a reply envelope whose data is a list of PuzzleTitle, giving ids and titles without
 * the full puzzle models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTitle } from './puzzle_title';

export const PuzzleTitleListResponse = model('PuzzleTitleListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleTitle),
});
export type PuzzleTitleListResponse = ValueOf<typeof PuzzleTitleListResponse>;
export const PuzzleTitleListResponseBuilder = PuzzleTitleListResponse.Builder;
export type PuzzleTitleListResponseBuilder = BuilderOf<typeof PuzzleTitleListResponse>;
