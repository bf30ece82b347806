/*
 * Describes a reply envelope whose data is a list of plain text, so the element type needs no
 * arrow function or import.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleStringListResponse = model('PuzzleStringListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(t.text),
});
export type PuzzleStringListResponse = ValueOf<typeof PuzzleStringListResponse>;
export const PuzzleStringListResponseBuilder = PuzzleStringListResponse.Builder;
export type PuzzleStringListResponseBuilder = BuilderOf<typeof PuzzleStringListResponse>;
