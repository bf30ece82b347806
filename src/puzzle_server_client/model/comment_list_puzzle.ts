/*
 * Models the puzzle reference inside a CommentList entry, which is an integer id and nothing else.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const CommentListPuzzle = model('CommentListPuzzle', {
  id: t.int,
});
export type CommentListPuzzle = ValueOf<typeof CommentListPuzzle>;
export const CommentListPuzzleBuilder = CommentListPuzzle.Builder;
export type CommentListPuzzleBuilder = BuilderOf<typeof CommentListPuzzle>;
