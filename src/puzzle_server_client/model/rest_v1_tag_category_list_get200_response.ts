/*
 * Envelope around a list of PuzzleTagCategory. Unlike its version-2 counterpart it requires
 * neither code nor data and has no transId field, so that key is dropped on reading.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTagCategory } from './puzzle_tag_category';

export const RestV1TagCategoryListGet200Response = model('RestV1TagCategoryListGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleTagCategory),
});
export type RestV1TagCategoryListGet200Response = ValueOf<typeof RestV1TagCategoryListGet200Response>;
export const RestV1TagCategoryListGet200ResponseBuilder = RestV1TagCategoryListGet200Response.Builder;
export type RestV1TagCategoryListGet200ResponseBuilder = BuilderOf<
  typeof RestV1TagCategoryListGet200Response
>;
