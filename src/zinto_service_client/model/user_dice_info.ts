import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The dice an account rolled, in order. */
export const UserDiceInfo = model('UserDiceInfo', {
  accid: t.text,
  diceList: t.list(t.int),
});
export type UserDiceInfo = ValueOf<typeof UserDiceInfo>;
export const UserDiceInfoBuilder = UserDiceInfo.Builder;
export type UserDiceInfoBuilder = BuilderOf<typeof UserDiceInfo>;
