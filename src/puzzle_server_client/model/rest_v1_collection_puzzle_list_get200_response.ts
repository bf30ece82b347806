/*
 * Describes a reply envelope whose data is a list of PuzzleCollectionDetailResponse. Its outer
 * fields match the collection list envelope, so the element type is what tells the two apart.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleCollectionDetailResponse } from './puzzle_collection_detail_response';

export const RestV1CollectionPuzzleListGet200Response = model('RestV1CollectionPuzzleListGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleCollectionDetailResponse),
});
export type RestV1CollectionPuzzleListGet200Response = ValueOf<
  typeof RestV1CollectionPuzzleListGet200Response
>;
export const RestV1CollectionPuzzleListGet200ResponseBuilder =
  RestV1CollectionPuzzleListGet200Response.Builder;
export type RestV1CollectionPuzzleListGet200ResponseBuilder = BuilderOf<
  typeof RestV1CollectionPuzzleListGet200Response
>;
