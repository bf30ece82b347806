/*
 * Declares a named collection whose `puzzleId` is a list of integers, so one value can hold
 * several puzzles.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AddPuzzleCollection = model('AddPuzzleCollection', {
  id: t.int,
  name: t.text,
  puzzleId: t.list(t.int),
});
export type AddPuzzleCollection = ValueOf<typeof AddPuzzleCollection>;
export const AddPuzzleCollectionBuilder = AddPuzzleCollection.Builder;
export type AddPuzzleCollectionBuilder = BuilderOf<typeof AddPuzzleCollection>;
