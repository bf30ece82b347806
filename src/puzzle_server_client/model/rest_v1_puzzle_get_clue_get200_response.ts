/*
 * Describes a reply envelope whose data is a list of PuzzleClueResponse, where the add-clue
 * envelope holds just one; code and message have the same types in both.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleClueResponse } from './puzzle_clue_response';

export const RestV1PuzzleGetClueGet200Response = model('RestV1PuzzleGetClueGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleClueResponse),
});
export type RestV1PuzzleGetClueGet200Response = ValueOf<typeof RestV1PuzzleGetClueGet200Response>;
export const RestV1PuzzleGetClueGet200ResponseBuilder = RestV1PuzzleGetClueGet200Response.Builder;
export type RestV1PuzzleGetClueGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleGetClueGet200Response>;
