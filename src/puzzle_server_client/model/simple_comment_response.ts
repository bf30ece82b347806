/*
 * Short form of a comment with its author. Its social part is a LikeSocial, so a followCount in
 * the JSON is dropped and likeCount is kept.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { LikeSocial } from './like_social';
import { PuzzleUserInfo } from './puzzle_user_info';

export const SimpleCommentResponse = model('SimpleCommentResponse', {
  id: t.int,
  content: t.text,
  author: t.model(() => PuzzleUserInfo),
  social: t.model(() => LikeSocial),
});
export type SimpleCommentResponse = ValueOf<typeof SimpleCommentResponse>;
export const SimpleCommentResponseBuilder = SimpleCommentResponse.Builder;
export type SimpleCommentResponseBuilder = BuilderOf<typeof SimpleCommentResponse>;
