/*
 * Models a comment on selected text, with the selection, a wordIndex and the writer's uid and
 * nickname. It takes a single picture, not a list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const ParagraphComment = model('ParagraphComment', {
  id: t.int,
  picture: t.model(() => Picture),
  wordIndex: t.int,
  selected: t.text,
  content: t.text,
  uid: t.int,
  nickname: t.text,
});
export type ParagraphComment = ValueOf<typeof ParagraphComment>;
export const ParagraphCommentBuilder = ParagraphComment.Builder;
export type ParagraphCommentBuilder = BuilderOf<typeof ParagraphComment>;
