/*
 * Describes a reply envelope whose data is a bare boolean, so the deleted puzzle itself is not
 * part of what this model carries.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RestV1PuzzleDeleteGet200Response = model('RestV1PuzzleDeleteGet200Response', {
  code: t.int,
  message: t.text,
  data: t.bool,
});
export type RestV1PuzzleDeleteGet200Response = ValueOf<typeof RestV1PuzzleDeleteGet200Response>;
export const RestV1PuzzleDeleteGet200ResponseBuilder = RestV1PuzzleDeleteGet200Response.Builder;
export type RestV1PuzzleDeleteGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleDeleteGet200Response>;
