import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AnswerResponseFillInTheBlankAnswerTips } from './answer_response_fill_in_the_blank_answer_tips';

/**
 * The answer record of a story question, as the chat service sends it in `PuzzleResponse.answerDetail`: a
 * type code, the chosen options as integers, and the tips of a fill-in-the-blank answer.
 */
export const AnswerResponse = model('AnswerResponse', {
  type: t.int,
  choice: t.list(t.int),
  fillInTheBlankAnswerTips: t.list(() => AnswerResponseFillInTheBlankAnswerTips),
});
export type AnswerResponse = ValueOf<typeof AnswerResponse>;
export const AnswerResponseBuilder = AnswerResponse.Builder;
export type AnswerResponseBuilder = BuilderOf<typeof AnswerResponse>;
