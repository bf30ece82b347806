import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A request to book a room for one account in a group. */
export const BookingRoomRequest = model('BookingRoomRequest', {
  accid: t.text,
  groupId: t.text,
});
export type BookingRoomRequest = ValueOf<typeof BookingRoomRequest>;
export const BookingRoomRequestBuilder = BookingRoomRequest.Builder;
export type BookingRoomRequestBuilder = BuilderOf<typeof BookingRoomRequest>;
