/*
 * Models the user part of CommentInLikeList, which carries a face text and no id or nickname.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const CommentInLikeListUser = model('CommentInLikeListUser', {
  face: t.text,
});
export type CommentInLikeListUser = ValueOf<typeof CommentInLikeListUser>;
export const CommentInLikeListUserBuilder = CommentInLikeListUser.Builder;
export type CommentInLikeListUserBuilder = BuilderOf<typeof CommentInLikeListUser>;
