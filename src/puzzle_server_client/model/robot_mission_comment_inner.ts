/*
 * Middle level of a RobotMission: ties one puzzle id to a list of contents, each of which brings
 * its own text, fid list and publish time.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { RobotMissionCommentInnerContentInner } from './robot_mission_comment_inner_content_inner';

export const RobotMissionCommentInner = model('RobotMissionCommentInner', {
  puzzleId: t.int,
  content: t.list(() => RobotMissionCommentInnerContentInner),
});
export type RobotMissionCommentInner = ValueOf<typeof RobotMissionCommentInner>;
export const RobotMissionCommentInnerBuilder = RobotMissionCommentInner.Builder;
export type RobotMissionCommentInnerBuilder = BuilderOf<typeof RobotMissionCommentInner>;
