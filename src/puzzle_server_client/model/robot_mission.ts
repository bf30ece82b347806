/*
 * Groups two optional lists beside a type and an end time. Like entries hold a puzzle id with a
 * count, comment entries a puzzle id with comment contents.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { RobotMissionCommentInner } from './robot_mission_comment_inner';
import { RobotMissionLikeInner } from './robot_mission_like_inner';

export const RobotMission = model('RobotMission', {
  type: t.int,
  like: t.list(() => RobotMissionLikeInner),
  comment: t.list(() => RobotMissionCommentInner),
  endTime: t.text,
});
export type RobotMission = ValueOf<typeof RobotMission>;
export const RobotMissionBuilder = RobotMission.Builder;
export type RobotMissionBuilder = BuilderOf<typeof RobotMission>;
