import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FriendRequestSexEnum } from './friend_request_sex_enum';

/** An IM account with a list of friends (texts) and a sex. */
export const FriendRequest = model('FriendRequest', {
  accid: t.text,
  friendList: t.list(t.text),
  sex: t.enum(FriendRequestSexEnum),
});
export type FriendRequest = ValueOf<typeof FriendRequest>;
export const FriendRequestBuilder = FriendRequest.Builder;
export type FriendRequestBuilder = BuilderOf<typeof FriendRequest>;
