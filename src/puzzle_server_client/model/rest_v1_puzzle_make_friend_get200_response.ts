/*
 * Describes a reply envelope whose data is a bare integer, where the like and delete envelopes use
 * a boolean, so compare it as a number.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RestV1PuzzleMakeFriendGet200Response = model('RestV1PuzzleMakeFriendGet200Response', {
  code: t.int,
  message: t.text,
  data: t.int,
});
export type RestV1PuzzleMakeFriendGet200Response = ValueOf<typeof RestV1PuzzleMakeFriendGet200Response>;
export const RestV1PuzzleMakeFriendGet200ResponseBuilder = RestV1PuzzleMakeFriendGet200Response.Builder;
export type RestV1PuzzleMakeFriendGet200ResponseBuilder = BuilderOf<
  typeof RestV1PuzzleMakeFriendGet200Response
>;
