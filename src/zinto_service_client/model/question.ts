/*
 * Leaves the answers to the choices: each `QuestionChoice` has its own boolean `answer`, while
 * `QuestionInfo` keeps a separate list of integers beside its option texts.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { QuestionChoice } from './question_choice';

/** A question of a story card with its choices. */
export const Question = model('Question', {
  type: t.int,
  content: t.text,
  review: t.text,
  choice: t.list(() => QuestionChoice),
});
export type Question = ValueOf<typeof Question>;
export const QuestionBuilder = Question.Builder;
export type QuestionBuilder = BuilderOf<typeof Question>;
export const QuestionSerializer = Question.serializer;
