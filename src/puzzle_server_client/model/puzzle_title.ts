/*
 * Models a puzzle reduced to its id and title, the element type of the title list envelope.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleTitle = model('PuzzleTitle', {
  id: t.int,
  title: t.text,
});
export type PuzzleTitle = ValueOf<typeof PuzzleTitle>;
export const PuzzleTitleBuilder = PuzzleTitle.Builder;
export type PuzzleTitleBuilder = BuilderOf<typeof PuzzleTitle>;
