/*
 * Describes a reply envelope whose data is one PuzzleResponseShare, whose picture and follow
 * fields differ in shape from those of the PuzzleResponse in the one-floor envelope.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleResponseShare } from './puzzle_response_share';

export const RestV1PuzzleOneShareGet200Response = model('RestV1PuzzleOneShareGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleResponseShare),
});
export type RestV1PuzzleOneShareGet200Response = ValueOf<typeof RestV1PuzzleOneShareGet200Response>;
export const RestV1PuzzleOneShareGet200ResponseBuilder = RestV1PuzzleOneShareGet200Response.Builder;
export type RestV1PuzzleOneShareGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleOneShareGet200Response>;
