import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Friend } from './friend';

/** A response with a result code, a size and a list of `Friend` entries. */
export const FriendRPResponse = model('FriendRPResponse', {
  code: t.int,
  size: t.int,
  friends: t.list(() => Friend),
});
export type FriendRPResponse = ValueOf<typeof FriendRPResponse>;
export const FriendRPResponseBuilder = FriendRPResponse.Builder;
export type FriendRPResponseBuilder = BuilderOf<typeof FriendRPResponse>;
