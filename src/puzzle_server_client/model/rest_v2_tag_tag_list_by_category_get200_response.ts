/*
 * Version-2 envelope around a list of TagAllResponse. Code must be present or the build throws,
 * message and transId may be absent, and a missing data becomes an empty list, so data can be
 * iterated without a check for undefined.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { TagAllResponse } from './tag_all_response';

export const RestV2TagTagListByCategoryGet200Response = model(
  'RestV2TagTagListByCategoryGet200Response',
  {
    code: t.int.required(),
    message: t.text,
    transId: t.text,
    data: t.list(() => TagAllResponse).required(),
  },
  {
    // Written with the payload second; text form and equality keep the declaration order.
    writeOrder: ['code', 'data', 'message', 'transId'],
  },
);
export type RestV2TagTagListByCategoryGet200Response = ValueOf<
  typeof RestV2TagTagListByCategoryGet200Response
>;
export const RestV2TagTagListByCategoryGet200ResponseBuilder =
  RestV2TagTagListByCategoryGet200Response.Builder;
export type RestV2TagTagListByCategoryGet200ResponseBuilder = BuilderOf<
  typeof RestV2TagTagListByCategoryGet200Response
>;
