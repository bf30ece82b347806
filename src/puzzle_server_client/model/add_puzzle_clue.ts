/*
 * Pairs one integer puzzle id with a single clue text, so several clues need several values.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AddPuzzleClue = model('AddPuzzleClue', {
  puzzleId: t.int,
  clue: t.text,
});
export type AddPuzzleClue = ValueOf<typeof AddPuzzleClue>;
export const AddPuzzleClueBuilder = AddPuzzleClue.Builder;
export type AddPuzzleClueBuilder = BuilderOf<typeof AddPuzzleClue>;
