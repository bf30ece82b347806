/*
 * Describes a reply envelope whose data is a bare boolean; the like-with-effect envelope wraps its
 * flag in an object instead.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RestV1PuzzleLikeGet200Response = model('RestV1PuzzleLikeGet200Response', {
  code: t.int,
  message: t.text,
  data: t.bool,
});
export type RestV1PuzzleLikeGet200Response = ValueOf<typeof RestV1PuzzleLikeGet200Response>;
export const RestV1PuzzleLikeGet200ResponseBuilder = RestV1PuzzleLikeGet200Response.Builder;
export type RestV1PuzzleLikeGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleLikeGet200Response>;
