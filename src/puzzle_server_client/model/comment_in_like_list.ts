/*
 * Models a comment as shown in a like list: its text content plus a small nested user, with no
 * comment id.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { CommentInLikeListUser } from './comment_in_like_list_user';

export const CommentInLikeList = model('CommentInLikeList', {
  user: t.model(() => CommentInLikeListUser),
  content: t.text,
});
export type CommentInLikeList = ValueOf<typeof CommentInLikeList>;
export const CommentInLikeListBuilder = CommentInLikeList.Builder;
export type CommentInLikeListBuilder = BuilderOf<typeof CommentInLikeList>;
