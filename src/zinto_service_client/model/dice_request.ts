import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A dice request for a group: the number of dice and the accounts. */
export const DiceRequest = model('DiceRequest', {
  groupId: t.text,
  diceCount: t.int,
  accidList: t.list(t.text),
});
export type DiceRequest = ValueOf<typeof DiceRequest>;
export const DiceRequestBuilder = DiceRequest.Builder;
export type DiceRequestBuilder = BuilderOf<typeof DiceRequest>;
