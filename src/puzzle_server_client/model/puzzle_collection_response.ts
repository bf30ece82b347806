/*
 * Models a collection by id and name; PuzzleCollectionDetailResponse has the same two fields and
 * adds the puzzles.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleCollectionResponse = model('PuzzleCollectionResponse', {
  id: t.int,
  name: t.text,
});
export type PuzzleCollectionResponse = ValueOf<typeof PuzzleCollectionResponse>;
export const PuzzleCollectionResponseBuilder = PuzzleCollectionResponse.Builder;
export type PuzzleCollectionResponseBuilder = BuilderOf<typeof PuzzleCollectionResponse>;
