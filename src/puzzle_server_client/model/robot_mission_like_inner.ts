/*
 * Entry of the like list in RobotMission: one puzzle id with one count, both optional bigint
 * values.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RobotMissionLikeInner = model('RobotMissionLikeInner', {
  puzzleId: t.int,
  count: t.int,
});
export type RobotMissionLikeInner = ValueOf<typeof RobotMissionLikeInner>;
export const RobotMissionLikeInnerBuilder = RobotMissionLikeInner.Builder;
export type RobotMissionLikeInnerBuilder = BuilderOf<typeof RobotMissionLikeInner>;
