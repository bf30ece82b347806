import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A query for rooms by type, name and id, paged. */
export const QueryRoomRequest = model('QueryRoomRequest', {
  roomType: t.text,
  name: t.text,
  roomId: t.text,
  pageNum: t.int,
  pageSize: t.int,
});
export type QueryRoomRequest = ValueOf<typeof QueryRoomRequest>;
export const QueryRoomRequestBuilder = QueryRoomRequest.Builder;
export type QueryRoomRequestBuilder = BuilderOf<typeof QueryRoomRequest>;
