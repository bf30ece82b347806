/*
 * Models one element of PuzzleResponse.contentForComment, tying a piece of content to its own
 * comments and topics.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ParagraphComment } from './paragraph_comment';
import { Picture } from './picture';
import { PuzzleResponseContentForCommentInnerTopicInner } from './puzzle_response_content_for_comment_inner_topic_inner';

/**
 * picture is a single model here, unlike the picture list on PuzzleResponse. commentTotal is a
 * separate field, not computed from the length of comment.
 */
export const PuzzleResponseContentForCommentInner = model('PuzzleResponseContentForCommentInner', {
  picture: t.model(() => Picture),
  content: t.text,
  comment: t.list(() => ParagraphComment),
  commentTotal: t.int,
  topic: t.list(() => PuzzleResponseContentForCommentInnerTopicInner),
});
export type PuzzleResponseContentForCommentInner = ValueOf<typeof PuzzleResponseContentForCommentInner>;
export const PuzzleResponseContentForCommentInnerBuilder = PuzzleResponseContentForCommentInner.Builder;
export type PuzzleResponseContentForCommentInnerBuilder = BuilderOf<
  typeof PuzzleResponseContentForCommentInner
>;
