/*
 * Envelope around a list of CategoryByTypeResponse. Items keep the order they have in the JSON,
 * and one item that cannot be read makes the whole read fail, with no partial list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { CategoryByTypeResponse } from './category_by_type_response';

export const RestV1TagCategoryListByTypeGet200Response = model('RestV1TagCategoryListByTypeGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => CategoryByTypeResponse),
});
export type RestV1TagCategoryListByTypeGet200Response = ValueOf<
  typeof RestV1TagCategoryListByTypeGet200Response
>;
export const RestV1TagCategoryListByTypeGet200ResponseBuilder =
  RestV1TagCategoryListByTypeGet200Response.Builder;
export type RestV1TagCategoryListByTypeGet200ResponseBuilder = BuilderOf<
  typeof RestV1TagCategoryListByTypeGet200Response
>;
