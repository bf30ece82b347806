/*
 * Models the edit of a surprise; author, cover and puzzleId are plain integers or integer lists,
 * not nested models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const EditSurprise = model('EditSurprise', {
  author: t.int,
  id: t.int,
  title: t.text,
  content: t.text,
  cover: t.list(t.int),
  puzzleId: t.int,
});
export type EditSurprise = ValueOf<typeof EditSurprise>;
export const EditSurpriseBuilder = EditSurprise.Builder;
export type EditSurpriseBuilder = BuilderOf<typeof EditSurprise>;
