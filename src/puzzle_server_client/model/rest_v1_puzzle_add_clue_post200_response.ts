/*
 * Describes a reply envelope whose data is one PuzzleClueResponse, the same model that the
 * get-clue envelope returns as a list and puzzles embed as customClue.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleClueResponse } from './puzzle_clue_response';

export const RestV1PuzzleAddCluePost200Response = model('RestV1PuzzleAddCluePost200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleClueResponse),
});
export type RestV1PuzzleAddCluePost200Response = ValueOf<typeof RestV1PuzzleAddCluePost200Response>;
export const RestV1PuzzleAddCluePost200ResponseBuilder = RestV1PuzzleAddCluePost200Response.Builder;
export type RestV1PuzzleAddCluePost200ResponseBuilder = BuilderOf<typeof RestV1PuzzleAddCluePost200Response>;
