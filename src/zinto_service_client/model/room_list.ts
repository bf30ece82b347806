import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A list of group ids, under the key "groudIds" as the service spells it. */
export const RoomList = model('RoomList', {
  groudIds: t.list(t.text),
});
export type RoomList = ValueOf<typeof RoomList>;
export const RoomListBuilder = RoomList.Builder;
export type RoomListBuilder = BuilderOf<typeof RoomList>;
