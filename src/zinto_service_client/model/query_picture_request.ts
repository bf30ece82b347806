import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A query for cover pictures by room type, name and status, paged. */
export const QueryPictureRequest = model('QueryPictureRequest', {
  roomType: t.text,
  name: t.text,
  status: t.int,
  pageNum: t.int,
  pageSize: t.int,
});
export type QueryPictureRequest = ValueOf<typeof QueryPictureRequest>;
export const QueryPictureRequestBuilder = QueryPictureRequest.Builder;
export type QueryPictureRequestBuilder = BuilderOf<typeof QueryPictureRequest>;
