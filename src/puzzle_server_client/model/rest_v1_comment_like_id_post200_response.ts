/*
 * Describes a reply envelope whose data is one PuzzleFollowResponse, where the puzzle like
 * envelope has a bare boolean; the two results cannot be read the same way.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleFollowResponse } from './puzzle_follow_response';

export const RestV1CommentLikeIdPost200Response = model('RestV1CommentLikeIdPost200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleFollowResponse),
});
export type RestV1CommentLikeIdPost200Response = ValueOf<typeof RestV1CommentLikeIdPost200Response>;
export const RestV1CommentLikeIdPost200ResponseBuilder = RestV1CommentLikeIdPost200Response.Builder;
export type RestV1CommentLikeIdPost200ResponseBuilder = BuilderOf<typeof RestV1CommentLikeIdPost200Response>;
