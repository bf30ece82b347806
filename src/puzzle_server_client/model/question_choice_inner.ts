/*
 * Models one option of a question; the answer flag sits on each option, so several can be flagged
 * at once.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const QuestionChoiceInner = model('QuestionChoiceInner', {
  content: t.text,
  answer: t.bool,
  count: t.int,
});
export type QuestionChoiceInner = ValueOf<typeof QuestionChoiceInner>;
export const QuestionChoiceInnerBuilder = QuestionChoiceInner.Builder;
export type QuestionChoiceInnerBuilder = BuilderOf<typeof QuestionChoiceInner>;
