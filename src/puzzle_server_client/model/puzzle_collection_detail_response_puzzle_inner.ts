/*
 * Models one puzzle inside PuzzleCollectionDetailResponse by id, title and publish time.
 * publishTime is text, as the time fields of the other models here are.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleCollectionDetailResponsePuzzleInner = model('PuzzleCollectionDetailResponsePuzzleInner', {
  id: t.int,
  title: t.text,
  publishTime: t.text,
});
export type PuzzleCollectionDetailResponsePuzzleInner = ValueOf<
  typeof PuzzleCollectionDetailResponsePuzzleInner
>;
export const PuzzleCollectionDetailResponsePuzzleInnerBuilder =
  PuzzleCollectionDetailResponsePuzzleInner.Builder;
export type PuzzleCollectionDetailResponsePuzzleInnerBuilder = BuilderOf<
  typeof PuzzleCollectionDetailResponsePuzzleInner
>;
