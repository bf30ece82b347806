/*
 * Envelope around a list of TagAllResponse. A missing data stays absent here, whereas the
 * version-2 envelope for the same items turns it into an empty list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { TagAllResponse } from './tag_all_response';

export const RestV1TagTagListByCategoryGet200Response = model('RestV1TagTagListByCategoryGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => TagAllResponse),
});
export type RestV1TagTagListByCategoryGet200Response = ValueOf<
  typeof RestV1TagTagListByCategoryGet200Response
>;
export const RestV1TagTagListByCategoryGet200ResponseBuilder =
  RestV1TagTagListByCategoryGet200Response.Builder;
export type RestV1TagTagListByCategoryGet200ResponseBuilder = BuilderOf<
  typeof RestV1TagTagListByCategoryGet200Response
>;
