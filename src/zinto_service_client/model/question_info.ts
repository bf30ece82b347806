import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A question with its option texts and its answers as whole numbers. */
export const QuestionInfo = model('QuestionInfo', {
  id: t.int,
  question: t.text,
  options: t.list(t.text),
  answer: t.list(t.int),
});
export type QuestionInfo = ValueOf<typeof QuestionInfo>;
export const QuestionInfoBuilder = QuestionInfo.Builder;
export type QuestionInfoBuilder = BuilderOf<typeof QuestionInfo>;
export const QuestionInfoSerializer = QuestionInfo.serializer;
