/*
 * Envelope around a list of full ToolMan records. As data may be absent, test for undefined before
 * going through the items.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ToolMan } from './tool_man';

export const RestV1ToolManAllGet200Response = model('RestV1ToolManAllGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => ToolMan),
});
export type RestV1ToolManAllGet200Response = ValueOf<typeof RestV1ToolManAllGet200Response>;
export const RestV1ToolManAllGet200ResponseBuilder = RestV1ToolManAllGet200Response.Builder;
export type RestV1ToolManAllGet200ResponseBuilder = BuilderOf<typeof RestV1ToolManAllGet200Response>;
