/*
 * Version-2 envelope in which code and data are required, with different results when missing.
 * Without code the build throws, but without data the list is empty: `{"code":0}` is written back
 * as `{"code":0,"data":[]}`.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTagCategory } from './puzzle_tag_category';

export const RestV2TagCategoryListGet200Response = model(
  'RestV2TagCategoryListGet200Response',
  {
    code: t.int.required(),
    message: t.text,
    transId: t.text,
    data: t.list(() => PuzzleTagCategory).required(),
  },
  {
    // Written with the payload second; text form and equality keep the declaration order.
    writeOrder: ['code', 'data', 'message', 'transId'],
  },
);
export type RestV2TagCategoryListGet200Response = ValueOf<typeof RestV2TagCategoryListGet200Response>;
export const RestV2TagCategoryListGet200ResponseBuilder = RestV2TagCategoryListGet200Response.Builder;
export type RestV2TagCategoryListGet200ResponseBuilder = BuilderOf<
  typeof RestV2TagCategoryListGet200Response
>;
