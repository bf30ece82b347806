import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UserCardInfo } from './user_card_info';

/** One card game: its id (text) and the cards of each account. */
export const CardGameInfo = model('CardGameInfo', {
  id: t.text,
  userCardList: t.list(() => UserCardInfo),
});
export type CardGameInfo = ValueOf<typeof CardGameInfo>;
export const CardGameInfoBuilder = CardGameInfo.Builder;
export type CardGameInfoBuilder = BuilderOf<typeof CardGameInfo>;
