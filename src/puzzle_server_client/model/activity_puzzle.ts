/*
 * Declares a puzzle entry in which `author` is an integer and `publishTime` stays plain text
 * rather than a date.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const ActivityPuzzle = model('ActivityPuzzle', {
  id: t.int,
  title: t.text,
  author: t.int,
  publishTime: t.text,
});
export type ActivityPuzzle = ValueOf<typeof ActivityPuzzle>;
export const ActivityPuzzleBuilder = ActivityPuzzle.Builder;
export type ActivityPuzzleBuilder = BuilderOf<typeof ActivityPuzzle>;
