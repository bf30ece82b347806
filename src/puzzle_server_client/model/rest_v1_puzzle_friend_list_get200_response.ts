/*
 * Describes a reply envelope whose data is a list of FriendResponse, the same model that the
 * relation envelope carries as a single value rather than a list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FriendResponse } from './friend_response';

export const RestV1PuzzleFriendListGet200Response = model('RestV1PuzzleFriendListGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => FriendResponse),
});
export type RestV1PuzzleFriendListGet200Response = ValueOf<typeof RestV1PuzzleFriendListGet200Response>;
export const RestV1PuzzleFriendListGet200ResponseBuilder = RestV1PuzzleFriendListGet200Response.Builder;
export type RestV1PuzzleFriendListGet200ResponseBuilder = BuilderOf<
  typeof RestV1PuzzleFriendListGet200Response
>;
