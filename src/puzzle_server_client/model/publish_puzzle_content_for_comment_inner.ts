/*
 * Models one entry of PublishPuzzle's contentForComment list, pairing an integer fid with text. It
 * has no topics, unlike ContentParagraph on a Floor.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PublishPuzzleContentForCommentInner = model('PublishPuzzleContentForCommentInner', {
  fid: t.int,
  content: t.text,
});
export type PublishPuzzleContentForCommentInner = ValueOf<typeof PublishPuzzleContentForCommentInner>;
export const PublishPuzzleContentForCommentInnerBuilder = PublishPuzzleContentForCommentInner.Builder;
export type PublishPuzzleContentForCommentInnerBuilder = BuilderOf<
  typeof PublishPuzzleContentForCommentInner
>;
