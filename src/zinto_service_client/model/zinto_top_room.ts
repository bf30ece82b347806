import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A pinned room record. */
export const ZintoTopRoom = model('ZintoTopRoom', {
  id: t.int,
  roomType: t.text,
  roomId: t.text,
  topStatus: t.int,
  createTime: t.text,
  updateTime: t.text,
});
export type ZintoTopRoom = ValueOf<typeof ZintoTopRoom>;
export const ZintoTopRoomBuilder = ZintoTopRoom.Builder;
export type ZintoTopRoomBuilder = BuilderOf<typeof ZintoTopRoom>;
