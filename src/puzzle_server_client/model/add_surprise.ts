/*
 * Declares a titled text with integer author and puzzle ids, its `cover` being integers rather
 * than file objects.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AddSurprise = model('AddSurprise', {
  author: t.int,
  puzzleId: t.int,
  title: t.text,
  content: t.text,
  cover: t.list(t.int),
});
export type AddSurprise = ValueOf<typeof AddSurprise>;
export const AddSurpriseBuilder = AddSurprise.Builder;
export type AddSurpriseBuilder = BuilderOf<typeof AddSurprise>;
