/*
 * Models a follow on a puzzle, with its text and two separate integer lists, fid and picture,
 * instead of nested pictures.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const FollowPuzzle = model('FollowPuzzle', {
  followId: t.int,
  puzzleId: t.int,
  content: t.text,
  fid: t.list(t.int),
  picture: t.list(t.int),
});
export type FollowPuzzle = ValueOf<typeof FollowPuzzle>;
export const FollowPuzzleBuilder = FollowPuzzle.Builder;
export type FollowPuzzleBuilder = BuilderOf<typeof FollowPuzzle>;
