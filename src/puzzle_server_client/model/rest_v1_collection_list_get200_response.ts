/*
 * Describes a reply envelope whose data is a list of PuzzleCollectionResponse, while the
 * collection puzzle list envelope uses a different element type, PuzzleCollectionDetailResponse.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleCollectionResponse } from './puzzle_collection_response';

export const RestV1CollectionListGet200Response = model('RestV1CollectionListGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleCollectionResponse),
});
export type RestV1CollectionListGet200Response = ValueOf<typeof RestV1CollectionListGet200Response>;
export const RestV1CollectionListGet200ResponseBuilder = RestV1CollectionListGet200Response.Builder;
export type RestV1CollectionListGet200ResponseBuilder = BuilderOf<typeof RestV1CollectionListGet200Response>;
