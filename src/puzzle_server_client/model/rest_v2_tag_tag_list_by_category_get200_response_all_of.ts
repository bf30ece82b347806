/*
 * Describes the list of tags on its own, as a concrete model and as an interface which the full
 * version-2 envelope also satisfies.
 */
import { model, modelInterface, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { RestV2TagTagListByCategoryGet200Response } from './rest_v2_tag_tag_list_by_category_get200_response';
import { TagAllResponse } from './tag_all_response';

/**
 * This is the form built when JSON is read through the interface. Keys other than data are dropped
 * then, and a missing data gives an empty list.
 */
export const $RestV2TagTagListByCategoryGet200ResponseAllOf = model(
  '$RestV2TagTagListByCategoryGet200ResponseAllOf',
  {
    data: t.list(() => TagAllResponse).required(),
  },
);
export type $RestV2TagTagListByCategoryGet200ResponseAllOf = ValueOf<
  typeof $RestV2TagTagListByCategoryGet200ResponseAllOf
>;
export const $RestV2TagTagListByCategoryGet200ResponseAllOfBuilder =
  $RestV2TagTagListByCategoryGet200ResponseAllOf.Builder;
export type $RestV2TagTagListByCategoryGet200ResponseAllOfBuilder = BuilderOf<
  typeof $RestV2TagTagListByCategoryGet200ResponseAllOf
>;

/** The data part of `RestV2TagTagListByCategoryGet200Response`: read as `$RestV2TagTagListByCategoryGet200ResponseAllOf`, written as "data" only. */
export const RestV2TagTagListByCategoryGet200ResponseAllOf = modelInterface(
  'RestV2TagTagListByCategoryGet200ResponseAllOf',
  ['data'],
  () => $RestV2TagTagListByCategoryGet200ResponseAllOf,
  () => [$RestV2TagTagListByCategoryGet200ResponseAllOf, RestV2TagTagListByCategoryGet200Response],
);
/**
 * Either model can stand here. Only data is common ground, so narrow the type before using code or
 * message.
 */
export type RestV2TagTagListByCategoryGet200ResponseAllOf =
  $RestV2TagTagListByCategoryGet200ResponseAllOf | RestV2TagTagListByCategoryGet200Response;
