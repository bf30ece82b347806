/*
 * Models an answer with an integer type, integer choices and a list of tip entries for
 * fill-in-the-blank words. Each entry carries its own word and colour numbers, so the two lists
 * are independent.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AnswerResponseFillInTheBlankAnswerTipsInner } from './answer_response_fill_in_the_blank_answer_tips_inner';

export const AnswerResponse = model('AnswerResponse', {
  type: t.int,
  choice: t.list(t.int),
  fillInTheBlankAnswerTips: t.list(() => AnswerResponseFillInTheBlankAnswerTipsInner),
});
export type AnswerResponse = ValueOf<typeof AnswerResponse>;
export const AnswerResponseBuilder = AnswerResponse.Builder;
export type AnswerResponseBuilder = BuilderOf<typeof AnswerResponse>;
