/*
 * Describes a reply envelope whose data is one ParagraphCommentResponse, a separate model from the
 * ParagraphComment entries that PuzzleResponseContentForCommentInner holds in its comment list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ParagraphCommentResponse } from './paragraph_comment_response';

export const RestV1PuzzleGetCommentDetailGet200Response = model(
  'RestV1PuzzleGetCommentDetailGet200Response',
  {
    code: t.int,
    message: t.text,
    data: t.model(() => ParagraphCommentResponse),
  },
);
export type RestV1PuzzleGetCommentDetailGet200Response = ValueOf<
  typeof RestV1PuzzleGetCommentDetailGet200Response
>;
export const RestV1PuzzleGetCommentDetailGet200ResponseBuilder =
  RestV1PuzzleGetCommentDetailGet200Response.Builder;
export type RestV1PuzzleGetCommentDetailGet200ResponseBuilder = BuilderOf<
  typeof RestV1PuzzleGetCommentDetailGet200Response
>;
