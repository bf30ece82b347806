/*
 * Describes the list of categories on its own, as a concrete model and as an interface which the
 * full version-2 envelope also satisfies.
 */
import { model, modelInterface, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { RestV2TagCategoryListGet200Response } from './rest_v2_tag_category_list_get200_response';
import { PuzzleTagCategory } from './puzzle_tag_category';

/**
 * The list is required, yet its absence is no error: `{}` reads as an empty list and is written
 * back as `{"data":[]}`.
 */
export const $RestV2TagCategoryListGet200ResponseAllOf = model('$RestV2TagCategoryListGet200ResponseAllOf', {
  data: t.list(() => PuzzleTagCategory).required(),
});
export type $RestV2TagCategoryListGet200ResponseAllOf = ValueOf<
  typeof $RestV2TagCategoryListGet200ResponseAllOf
>;
export const $RestV2TagCategoryListGet200ResponseAllOfBuilder =
  $RestV2TagCategoryListGet200ResponseAllOf.Builder;
export type $RestV2TagCategoryListGet200ResponseAllOfBuilder = BuilderOf<
  typeof $RestV2TagCategoryListGet200ResponseAllOf
>;

/** The data part of `RestV2TagCategoryListGet200Response`: read as `$RestV2TagCategoryListGet200ResponseAllOf`, written as "data" only. */
export const RestV2TagCategoryListGet200ResponseAllOf = modelInterface(
  'RestV2TagCategoryListGet200ResponseAllOf',
  ['data'],
  () => $RestV2TagCategoryListGet200ResponseAllOf,
  () => [$RestV2TagCategoryListGet200ResponseAllOf, RestV2TagCategoryListGet200Response],
);
/**
 * A union, so a function that needs only data accepts either model without converting it.
 */
export type RestV2TagCategoryListGet200ResponseAllOf =
  $RestV2TagCategoryListGet200ResponseAllOf | RestV2TagCategoryListGet200Response;
