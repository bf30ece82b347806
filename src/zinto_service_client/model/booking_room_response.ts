import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The answer to a room booking: a code and a message, with no data field. */
export const BookingRoomResponse = model('BookingRoomResponse', {
  code: t.int,
  message: t.text,
});
export type BookingRoomResponse = ValueOf<typeof BookingRoomResponse>;
export const BookingRoomResponseBuilder = BookingRoomResponse.Builder;
export type BookingRoomResponseBuilder = BuilderOf<typeof BookingRoomResponse>;
