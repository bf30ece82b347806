/*
 * Joins one puzzle id to a list of plain texts. The end time is text too and is not parsed.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RobotFollowPuzzle = model('RobotFollowPuzzle', {
  puzzleId: t.int,
  content: t.list(t.text),
  endTime: t.text,
});
export type RobotFollowPuzzle = ValueOf<typeof RobotFollowPuzzle>;
export const RobotFollowPuzzleBuilder = RobotFollowPuzzle.Builder;
export type RobotFollowPuzzleBuilder = BuilderOf<typeof RobotFollowPuzzle>;
