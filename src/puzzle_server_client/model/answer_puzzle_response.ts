/*
 * Models a puzzle's id, its list of questions and a tips text; Question is reached through an
 * arrow function, so its import is read when that function runs.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Question } from './question';

export const AnswerPuzzleResponse = model('AnswerPuzzleResponse', {
  id: t.int,
  question: t.list(() => Question),
  tips: t.text,
});
export type AnswerPuzzleResponse = ValueOf<typeof AnswerPuzzleResponse>;
export const AnswerPuzzleResponseBuilder = AnswerPuzzleResponse.Builder;
export type AnswerPuzzleResponseBuilder = BuilderOf<typeof AnswerPuzzleResponse>;
