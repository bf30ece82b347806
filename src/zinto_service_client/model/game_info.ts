import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { GameInfoResultEnum } from './game_info_result_enum';
import { UserDiceInfo } from './user_dice_info';

/**
 * One dice game: its id (text), the dice of each account, the result, a list of punishments and a real
 * count.
 */
export const GameInfo = model('GameInfo', {
  id: t.text,
  userdiceList: t.list(() => UserDiceInfo),
  result: t.enum(GameInfoResultEnum),
  punishmentList: t.list(t.text),
  realCount: t.int,
});
export type GameInfo = ValueOf<typeof GameInfo>;
export const GameInfoBuilder = GameInfo.Builder;
export type GameInfoBuilder = BuilderOf<typeof GameInfo>;
