/*
 * Envelope around one full ToolMan record, the single-object counterpart of
 * RestV1ToolManAllGet200Response. A JSON array under data makes the read fail.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ToolMan } from './tool_man';

export const RestV1ToolManOneGet200Response = model('RestV1ToolManOneGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => ToolMan),
});
export type RestV1ToolManOneGet200Response = ValueOf<typeof RestV1ToolManOneGet200Response>;
export const RestV1ToolManOneGet200ResponseBuilder = RestV1ToolManOneGet200Response.Builder;
export type RestV1ToolManOneGet200ResponseBuilder = BuilderOf<typeof RestV1ToolManOneGet200Response>;
