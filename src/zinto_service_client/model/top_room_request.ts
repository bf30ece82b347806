import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Pins a room to the top or unpins it. */
export const TopRoomRequest = model('TopRoomRequest', {
  roomId: t.text,
  topStatus: t.int,
});
export type TopRoomRequest = ValueOf<typeof TopRoomRequest>;
export const TopRoomRequestBuilder = TopRoomRequest.Builder;
export type TopRoomRequestBuilder = BuilderOf<typeof TopRoomRequest>;
