/*
 * Envelope around a single PuzzleTagCategory, an object and not a list.
 * RestV1TagCategoryListGet200Response is the envelope that carries several of the same model.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTagCategory } from './puzzle_tag_category';

export const RestV1TagCategoryGet200Response = model('RestV1TagCategoryGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleTagCategory),
});
export type RestV1TagCategoryGet200Response = ValueOf<typeof RestV1TagCategoryGet200Response>;
export const RestV1TagCategoryGet200ResponseBuilder = RestV1TagCategoryGet200Response.Builder;
export type RestV1TagCategoryGet200ResponseBuilder = BuilderOf<typeof RestV1TagCategoryGet200Response>;
