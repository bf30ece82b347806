/*
 * Envelope around a list of ToolManMissionResponse. An empty list and a missing data are different
 * values: `{"data":[]}` keeps its key when written, and `{}` gains none.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ToolManMissionResponse } from './tool_man_mission_response';

export const RestV1RobotMissionListGet200Response = model('RestV1RobotMissionListGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => ToolManMissionResponse),
});
export type RestV1RobotMissionListGet200Response = ValueOf<typeof RestV1RobotMissionListGet200Response>;
export const RestV1RobotMissionListGet200ResponseBuilder = RestV1RobotMissionListGet200Response.Builder;
export type RestV1RobotMissionListGet200ResponseBuilder = BuilderOf<
  typeof RestV1RobotMissionListGet200Response
>;
