import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A request that carries a list of friend user ids. */
export const FriendRDRequest = model('FriendRDRequest', {
  friendUidList: t.list(t.text),
});
export type FriendRDRequest = ValueOf<typeof FriendRDRequest>;
export const FriendRDRequestBuilder = FriendRDRequest.Builder;
export type FriendRDRequestBuilder = BuilderOf<typeof FriendRDRequest>;
