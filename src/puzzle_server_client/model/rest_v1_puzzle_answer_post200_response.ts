/*
 * Describes a reply envelope whose data is one AnswerPuzzleResponse, a different model from the
 * AnswerResponse entries found in the answerDetail list of a puzzle.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AnswerPuzzleResponse } from './answer_puzzle_response';

export const RestV1PuzzleAnswerPost200Response = model('RestV1PuzzleAnswerPost200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => AnswerPuzzleResponse),
});
export type RestV1PuzzleAnswerPost200Response = ValueOf<typeof RestV1PuzzleAnswerPost200Response>;
export const RestV1PuzzleAnswerPost200ResponseBuilder = RestV1PuzzleAnswerPost200Response.Builder;
export type RestV1PuzzleAnswerPost200ResponseBuilder = BuilderOf<typeof RestV1PuzzleAnswerPost200Response>;
