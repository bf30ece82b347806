import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * A relation record between the IM account `accid` and the target account `targetAcc`, with a relation
 * kind and a value, both integers.
 */
export const Friendbl = model('Friendbl', {
  targetAcc: t.text,
  relationType: t.int,
  accid: t.text,
  value: t.int,
});
export type Friendbl = ValueOf<typeof Friendbl>;
export const FriendblBuilder = Friendbl.Builder;
export type FriendblBuilder = BuilderOf<typeof Friendbl>;
