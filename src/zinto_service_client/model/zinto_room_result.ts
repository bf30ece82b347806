import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ZintoRoom } from './zinto_room';

/** A total (a text here) and a page of rooms. */
export const ZintoRoomResult = model('ZintoRoomResult', {
  total: t.text,
  result: t.list(() => ZintoRoom),
});
export type ZintoRoomResult = ValueOf<typeof ZintoRoomResult>;
export const ZintoRoomResultBuilder = ZintoRoomResult.Builder;
export type ZintoRoomResultBuilder = BuilderOf<typeof ZintoRoomResult>;
