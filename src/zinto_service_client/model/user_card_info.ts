import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { CardInfo } from './card_info';

/** The cards an account holds in a card game. */
export const UserCardInfo = model('UserCardInfo', {
  accid: t.text,
  flower: t.int,
  status: t.int,
  cardList: t.list(() => CardInfo),
});
export type UserCardInfo = ValueOf<typeof UserCardInfo>;
export const UserCardInfoBuilder = UserCardInfo.Builder;
export type UserCardInfoBuilder = BuilderOf<typeof UserCardInfo>;
