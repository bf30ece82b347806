/*
 * Declares an answer as one integer `id` and a list of AnswerPuzzleAnswerInner entries, whose
 * model is passed through a function.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AnswerPuzzleAnswerInner } from './answer_puzzle_answer_inner';

export const AnswerPuzzle = model('AnswerPuzzle', {
  id: t.int,
  answer: t.list(() => AnswerPuzzleAnswerInner),
});
export type AnswerPuzzle = ValueOf<typeof AnswerPuzzle>;
export const AnswerPuzzleBuilder = AnswerPuzzle.Builder;
export type AnswerPuzzleBuilder = BuilderOf<typeof AnswerPuzzle>;
