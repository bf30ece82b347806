import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One tip of a fill-in-the-blank answer: a word and a list of integer colour codes. */
export const AnswerResponseFillInTheBlankAnswerTips = model('AnswerResponseFillInTheBlankAnswerTips', {
  word: t.text,
  color: t.list(t.int),
});
export type AnswerResponseFillInTheBlankAnswerTips = ValueOf<typeof AnswerResponseFillInTheBlankAnswerTips>;
export const AnswerResponseFillInTheBlankAnswerTipsBuilder = AnswerResponseFillInTheBlankAnswerTips.Builder;
export type AnswerResponseFillInTheBlankAnswerTipsBuilder = BuilderOf<
  typeof AnswerResponseFillInTheBlankAnswerTips
>;
