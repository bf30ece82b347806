/*
 * Describes a reply envelope whose data is one PuzzleCategoryResponse model and not a list, so any
 * collection of categories has to be reached through that model.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleCategoryResponse } from './puzzle_category_response';

export const RestV1CategoryAllGet200Response = model('RestV1CategoryAllGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleCategoryResponse),
});
export type RestV1CategoryAllGet200Response = ValueOf<typeof RestV1CategoryAllGet200Response>;
export const RestV1CategoryAllGet200ResponseBuilder = RestV1CategoryAllGet200Response.Builder;
export type RestV1CategoryAllGet200ResponseBuilder = BuilderOf<typeof RestV1CategoryAllGet200Response>;
