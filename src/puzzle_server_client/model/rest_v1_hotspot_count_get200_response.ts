/*
 * Describes a reply envelope whose data is a bare integer, so a data value of 0 is falsy and
 * differs from a missing one.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RestV1HotspotCountGet200Response = model('RestV1HotspotCountGet200Response', {
  code: t.int,
  message: t.text,
  data: t.int,
});
export type RestV1HotspotCountGet200Response = ValueOf<typeof RestV1HotspotCountGet200Response>;
export const RestV1HotspotCountGet200ResponseBuilder = RestV1HotspotCountGet200Response.Builder;
export type RestV1HotspotCountGet200ResponseBuilder = BuilderOf<typeof RestV1HotspotCountGet200Response>;
