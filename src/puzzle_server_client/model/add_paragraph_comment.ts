/*
 * Declares a comment placed by integer paragraph and word indexes plus the selected text; `fid`
 * and `picture` are both integer lists.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AddParagraphComment = model('AddParagraphComment', {
  puzzleId: t.int,
  paragraphIndex: t.int,
  wordIndex: t.int,
  selected: t.text,
  content: t.text,
  fid: t.list(t.int),
  picture: t.list(t.int),
});
export type AddParagraphComment = ValueOf<typeof AddParagraphComment>;
export const AddParagraphCommentBuilder = AddParagraphComment.Builder;
export type AddParagraphCommentBuilder = BuilderOf<typeof AddParagraphComment>;
