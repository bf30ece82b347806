/*
 * Models a page of comments: status and cursor come in the nested BaseResponse, while the entries
 * sit beside it in comment, not in a data field.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { BaseResponse } from './base_response';
import { CommentList } from './comment_list';

export const CommentListResponse = model('CommentListResponse', {
  response: t.model(() => BaseResponse),
  comment: t.list(() => CommentList),
});
export type CommentListResponse = ValueOf<typeof CommentListResponse>;
export const CommentListResponseBuilder = CommentListResponse.Builder;
export type CommentListResponseBuilder = BuilderOf<typeof CommentListResponse>;
