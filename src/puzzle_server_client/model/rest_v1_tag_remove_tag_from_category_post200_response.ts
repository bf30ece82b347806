/*
 * Envelope whose data is a plain flag, so no imported record is needed. JSON `true` and `false`
 * are accepted, while the number 1 makes the read fail.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RestV1TagRemoveTagFromCategoryPost200Response = model(
  'RestV1TagRemoveTagFromCategoryPost200Response',
  {
    code: t.int,
    message: t.text,
    data: t.bool,
  },
);
export type RestV1TagRemoveTagFromCategoryPost200Response = ValueOf<
  typeof RestV1TagRemoveTagFromCategoryPost200Response
>;
export const RestV1TagRemoveTagFromCategoryPost200ResponseBuilder =
  RestV1TagRemoveTagFromCategoryPost200Response.Builder;
export type RestV1TagRemoveTagFromCategoryPost200ResponseBuilder = BuilderOf<
  typeof RestV1TagRemoveTagFromCategoryPost200Response
>;
