/*
 * Models one paragraph of text together with its list of topics. The topic model is borrowed from
 * the puzzle response's contentForComment part, so a change there also changes this shape.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleResponseContentForCommentInnerTopicInner } from './puzzle_response_content_for_comment_inner_topic_inner';

export const ContentParagraph = model('ContentParagraph', {
  content: t.text,
  topic: t.list(() => PuzzleResponseContentForCommentInnerTopicInner),
});
export type ContentParagraph = ValueOf<typeof ContentParagraph>;
export const ContentParagraphBuilder = ContentParagraph.Builder;
export type ContentParagraphBuilder = BuilderOf<typeof ContentParagraph>;
