/*
 * Describes a reply envelope whose data is one full PuzzleResponse, so code written for an element
 * of the puzzle list can take this data as well.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleResponse } from './puzzle_response';

export const RestV1PuzzleOneFloorGet200Response = model('RestV1PuzzleOneFloorGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleResponse),
});
export type RestV1PuzzleOneFloorGet200Response = ValueOf<typeof RestV1PuzzleOneFloorGet200Response>;
export const RestV1PuzzleOneFloorGet200ResponseBuilder = RestV1PuzzleOneFloorGet200Response.Builder;
export type RestV1PuzzleOneFloorGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleOneFloorGet200Response>;
