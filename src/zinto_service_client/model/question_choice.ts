import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One choice of a question; its "answer" is a flag. */
export const QuestionChoice = model('QuestionChoice', {
  content: t.text,
  answer: t.bool,
});
export type QuestionChoice = ValueOf<typeof QuestionChoice>;
export const QuestionChoiceBuilder = QuestionChoice.Builder;
export type QuestionChoiceBuilder = BuilderOf<typeof QuestionChoice>;
export const QuestionChoiceSerializer = QuestionChoice.serializer;
