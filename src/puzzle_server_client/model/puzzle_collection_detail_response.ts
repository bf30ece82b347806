/*
 * Models a collection with the puzzles inside it. The puzzles use a reduced entry with id, title
 * and publish time, so a full PuzzleResponse is not part of this shape.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleCollectionDetailResponsePuzzleInner } from './puzzle_collection_detail_response_puzzle_inner';

export const PuzzleCollectionDetailResponse = model('PuzzleCollectionDetailResponse', {
  id: t.int,
  name: t.text,
  puzzle: t.list(() => PuzzleCollectionDetailResponsePuzzleInner),
});
export type PuzzleCollectionDetailResponse = ValueOf<typeof PuzzleCollectionDetailResponse>;
export const PuzzleCollectionDetailResponseBuilder = PuzzleCollectionDetailResponse.Builder;
export type PuzzleCollectionDetailResponseBuilder = BuilderOf<typeof PuzzleCollectionDetailResponse>;
