import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * A request about dice counts in a group: a point count, a point number, an enabled flag (a boolean here,
 * named `isEnabled`, unlike the integer `CardInfo.isEnable`) and the accounts.
 */
export const GetDiceCountRequest = model('GetDiceCountRequest', {
  groupId: t.text,
  pointCount: t.int,
  pointNumber: t.int,
  isEnabled: t.bool,
  accidList: t.list(t.text),
});
export type GetDiceCountRequest = ValueOf<typeof GetDiceCountRequest>;
export const GetDiceCountRequestBuilder = GetDiceCountRequest.Builder;
export type GetDiceCountRequestBuilder = BuilderOf<typeof GetDiceCountRequest>;
