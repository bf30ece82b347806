/*
 * Models the replyUser part of a comment. Its id is text, while the comment's own uid is an
 * integer, so comparing them needs a conversion.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleFollowResponseReplyUser = model('PuzzleFollowResponseReplyUser', {
  id: t.text,
  nickname: t.text,
});
export type PuzzleFollowResponseReplyUser = ValueOf<typeof PuzzleFollowResponseReplyUser>;
export const PuzzleFollowResponseReplyUserBuilder = PuzzleFollowResponseReplyUser.Builder;
export type PuzzleFollowResponseReplyUserBuilder = BuilderOf<typeof PuzzleFollowResponseReplyUser>;
