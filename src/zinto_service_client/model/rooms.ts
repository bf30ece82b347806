import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A recommended room with its owner, title, times, counts and cover file. */
export const Rooms = model('Rooms', {
  id: t.int,
  uid: t.int,
  ownerAccount: t.text,
  ownerFace: t.text,
  ownerNickName: t.text,
  name: t.text,
  roomType: t.text,
  titleType: t.text,
  titleDesc: t.text,
  content: t.text,
  startTime: t.text,
  isOrderRoom: t.int,
  orderUsers: t.int,
  onlineUsers: t.int,
  fileId: t.int,
  fileUrl: t.text,
});
export type Rooms = ValueOf<typeof Rooms>;
export const RoomsBuilder = Rooms.Builder;
export type RoomsBuilder = BuilderOf<typeof Rooms>;
