/*
 * Mission record with current and total as two integers. Its type is text, unlike the integer type
 * of RobotMission, so the two cannot be exchanged.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const ToolManMissionResponse = model('ToolManMissionResponse', {
  id: t.int,
  type: t.text,
  current: t.int,
  total: t.int,
  endTime: t.text,
  puzzleId: t.int,
  title: t.text,
  publishTime: t.text,
});
export type ToolManMissionResponse = ValueOf<typeof ToolManMissionResponse>;
export const ToolManMissionResponseBuilder = ToolManMissionResponse.Builder;
export type ToolManMissionResponseBuilder = BuilderOf<typeof ToolManMissionResponse>;
