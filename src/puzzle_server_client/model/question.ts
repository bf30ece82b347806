/*
 * Models one question, where choice is a list of options and fillInTheBlank is a single model; the
 * table itself does not make the two mutually exclusive.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { QuestionChoiceInner } from './question_choice_inner';
import { QuestionFillInTheBlank } from './question_fill_in_the_blank';

export const Question = model('Question', {
  type: t.int,
  content: t.text,
  review: t.text,
  fillInTheBlank: t.model(() => QuestionFillInTheBlank),
  choice: t.list(() => QuestionChoiceInner),
  answeredTotal: t.int,
});
export type Question = ValueOf<typeof Question>;
export const QuestionBuilder = Question.Builder;
export type QuestionBuilder = BuilderOf<typeof Question>;
