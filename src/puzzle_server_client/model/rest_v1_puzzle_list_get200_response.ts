/*
 * Describes a reply envelope whose data is a list of full PuzzleResponse models, the same element
 * that the one-floor envelope carries singly.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleResponse } from './puzzle_response';

export const RestV1PuzzleListGet200Response = model('RestV1PuzzleListGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleResponse),
});
export type RestV1PuzzleListGet200Response = ValueOf<typeof RestV1PuzzleListGet200Response>;
export const RestV1PuzzleListGet200ResponseBuilder = RestV1PuzzleListGet200Response.Builder;
export type RestV1PuzzleListGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleListGet200Response>;
