/*
 * Defines a plain envelope model and an interface over it and two tag envelopes, so shared code
 * can handle the three alike.
 */
import { model, modelInterface, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { RestV2TagCategoryListGet200Response } from './rest_v2_tag_category_list_get200_response';
import { RestV2TagTagListByCategoryGet200Response } from './rest_v2_tag_tag_list_by_category_get200_response';

/**
 * code is marked required, while message and transId carry no such mark.
 */
export const $QueryResponse = model('$QueryResponse', {
  code: t.int.required(),
  message: t.text,
  transId: t.text,
});
export type $QueryResponse = ValueOf<typeof $QueryResponse>;
export const $QueryResponseBuilder = $QueryResponse.Builder;
export type $QueryResponseBuilder = BuilderOf<typeof $QueryResponse>;

/** The interface the version-2 envelopes share; read as `$QueryResponse`, written with these three keys only. */
export const QueryResponse = modelInterface(
  'QueryResponse',
  ['code', 'message', 'transId'],
  () => $QueryResponse,
  () => [$QueryResponse, RestV2TagCategoryListGet200Response, RestV2TagTagListByCategoryGet200Response],
);
/**
 * Keep this union in step with the array passed to modelInterface, or the static and runtime
 * variants will differ.
 */
export type QueryResponse =
  $QueryResponse | RestV2TagCategoryListGet200Response | RestV2TagTagListByCategoryGet200Response;
