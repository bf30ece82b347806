/*
 * Models one tip entry held by AnswerResponse: a text word with a list of integers under color.
 * The list keeps colour data as numbers, whereas the picture models hold colors as text.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AnswerResponseFillInTheBlankAnswerTipsInner = model(
  'AnswerResponseFillInTheBlankAnswerTipsInner',
  {
    word: t.text,
    color: t.list(t.int),
  },
);
export type AnswerResponseFillInTheBlankAnswerTipsInner = ValueOf<
  typeof AnswerResponseFillInTheBlankAnswerTipsInner
>;
export const AnswerResponseFillInTheBlankAnswerTipsInnerBuilder =
  AnswerResponseFillInTheBlankAnswerTipsInner.Builder;
export type AnswerResponseFillInTheBlankAnswerTipsInnerBuilder = BuilderOf<
  typeof AnswerResponseFillInTheBlankAnswerTipsInner
>;
