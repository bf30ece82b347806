import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A room with its group, owner, times, counts, VIP accounts and cover. */
export const ZintoRoom = model('ZintoRoom', {
  type: t.text,
  typeColor: t.text,
  roomType: t.text,
  name: t.text,
  content: t.text,
  groupId: t.text,
  roomId: t.text,
  ownerAccount: t.text,
  ownerFace: t.text,
  ownerNickName: t.text,
  startTime: t.text,
  maxUser: t.int,
  isOrderRoom: t.int,
  orderUsers: t.int,
  vipAccounts: t.list(t.text),
  onlineUsers: t.int,
  topStatus: t.int,
  themeId: t.int,
  fileId: t.int,
  fileUrl: t.text,
  id: t.int,
  uid: t.int,
});
export type ZintoRoom = ValueOf<typeof ZintoRoom>;
export const ZintoRoomBuilder = ZintoRoom.Builder;
export type ZintoRoomBuilder = BuilderOf<typeof ZintoRoom>;
