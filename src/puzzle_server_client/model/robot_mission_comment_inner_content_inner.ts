/*
 * Innermost level of a RobotMission comment. Here fid is a list of integers, as in
 * `{"fid":[1,2]}`, whereas Role and Picture hold a single one.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RobotMissionCommentInnerContentInner = model('RobotMissionCommentInnerContentInner', {
  content: t.text,
  fid: t.list(t.int),
  publishTime: t.text,
});
export type RobotMissionCommentInnerContentInner = ValueOf<typeof RobotMissionCommentInnerContentInner>;
export const RobotMissionCommentInnerContentInnerBuilder = RobotMissionCommentInnerContentInner.Builder;
export type RobotMissionCommentInnerContentInnerBuilder = BuilderOf<
  typeof RobotMissionCommentInnerContentInner
>;
