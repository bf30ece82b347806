/*
 * Envelope around a list of ToolManSimple, which holds only uid and nickname. Other keys of an
 * item, such as a face or tags, are dropped on reading and cannot be written back.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ToolManSimple } from './tool_man_simple';

export const RestV1ToolManSearchByNicknamePost200Response = model(
  'RestV1ToolManSearchByNicknamePost200Response',
  {
    code: t.int,
    message: t.text,
    data: t.list(() => ToolManSimple),
  },
);
export type RestV1ToolManSearchByNicknamePost200Response = ValueOf<
  typeof RestV1ToolManSearchByNicknamePost200Response
>;
export const RestV1ToolManSearchByNicknamePost200ResponseBuilder =
  RestV1ToolManSearchByNicknamePost200Response.Builder;
export type RestV1ToolManSearchByNicknamePost200ResponseBuilder = BuilderOf<
  typeof RestV1ToolManSearchByNicknamePost200Response
>;
