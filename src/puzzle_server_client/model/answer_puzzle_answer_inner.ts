/*
 * Models one answer as an integer type, a list of integer choices and a text word; the value and
 * builder types derive from it.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AnswerPuzzleAnswerInner = model('AnswerPuzzleAnswerInner', {
  type: t.int,
  choice: t.list(t.int),
  word: t.text,
});
export type AnswerPuzzleAnswerInner = ValueOf<typeof AnswerPuzzleAnswerInner>;
export const AnswerPuzzleAnswerInnerBuilder = AnswerPuzzleAnswerInner.Builder;
export type AnswerPuzzleAnswerInnerBuilder = BuilderOf<typeof AnswerPuzzleAnswerInner>;
