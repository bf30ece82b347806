import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Rooms } from './rooms';

/**
 * One recommended room owner: the user id, face, nickname, sex, age and constellation of the owner, an
 * online-status and a like-status code, and the owner's rooms.
 */
export const Leads = model('Leads', {
  uid: t.int,
  ownerFace: t.text,
  ownerNickName: t.text,
  ownerSex: t.text,
  ownerAge: t.text,
  ownerConstellation: t.text,
  onlineStatus: t.int.key('OnlineStatus'),
  likeStatus: t.int,
  rooms: t.list(() => Rooms),
});
export type Leads = ValueOf<typeof Leads>;
export const LeadsBuilder = Leads.Builder;
export type LeadsBuilder = BuilderOf<typeof Leads>;
