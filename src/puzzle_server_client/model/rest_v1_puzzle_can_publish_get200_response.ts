/*
 * Describes a reply envelope whose data is a bare boolean; a false there is a value in its own
 * right, apart from code and message.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RestV1PuzzleCanPublishGet200Response = model('RestV1PuzzleCanPublishGet200Response', {
  code: t.int,
  message: t.text,
  data: t.bool,
});
export type RestV1PuzzleCanPublishGet200Response = ValueOf<typeof RestV1PuzzleCanPublishGet200Response>;
export const RestV1PuzzleCanPublishGet200ResponseBuilder = RestV1PuzzleCanPublishGet200Response.Builder;
export type RestV1PuzzleCanPublishGet200ResponseBuilder = BuilderOf<
  typeof RestV1PuzzleCanPublishGet200Response
>;
