/*
 * Models the fill-in part of a question, whose answer is text, unlike the boolean answer on a
 * choice option.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const QuestionFillInTheBlank = model('QuestionFillInTheBlank', {
  answer: t.text,
});
export type QuestionFillInTheBlank = ValueOf<typeof QuestionFillInTheBlank>;
export const QuestionFillInTheBlankBuilder = QuestionFillInTheBlank.Builder;
export type QuestionFillInTheBlankBuilder = BuilderOf<typeof QuestionFillInTheBlank>;
