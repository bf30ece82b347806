/*
 * Models a selected-text comment that also carries puzzleId and paragraphIndex to place it. Unlike
 * ParagraphComment, it holds a list of pictures and no id or nickname.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const ParagraphCommentResponse = model('ParagraphCommentResponse', {
  puzzleId: t.int,
  paragraphIndex: t.int,
  wordIndex: t.int,
  selected: t.text,
  content: t.text,
  uid: t.int,
  picture: t.list(() => Picture),
});
export type ParagraphCommentResponse = ValueOf<typeof ParagraphCommentResponse>;
export const ParagraphCommentResponseBuilder = ParagraphCommentResponse.Builder;
export type ParagraphCommentResponseBuilder = BuilderOf<typeof ParagraphCommentResponse>;
