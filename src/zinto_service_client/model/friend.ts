/*
 * Describes the entries that `FriendRPResponse` lists under `friends`, with an integer creation
 * time and a boolean `bidirection`.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One entry of a friend list. */
export const Friend = model('Friend', {
  createtime: t.int,
  bidirection: t.bool,
  faccid: t.text,
  alias: t.text,
});
export type Friend = ValueOf<typeof Friend>;
export const FriendBuilder = Friend.Builder;
export type FriendBuilder = BuilderOf<typeof Friend>;
