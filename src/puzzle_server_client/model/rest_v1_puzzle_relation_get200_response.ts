/*
 * Describes a reply envelope whose data is one FriendResponse, the same model that the friend list
 * envelope holds many of, so both share its fields.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FriendResponse } from './friend_response';

export const RestV1PuzzleRelationGet200Response = model('RestV1PuzzleRelationGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => FriendResponse),
});
export type RestV1PuzzleRelationGet200Response = ValueOf<typeof RestV1PuzzleRelationGet200Response>;
export const RestV1PuzzleRelationGet200ResponseBuilder = RestV1PuzzleRelationGet200Response.Builder;
export type RestV1PuzzleRelationGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleRelationGet200Response>;
