import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UserProfile } from './user_profile';

/** The chat service's user profiles of a friend query, under the singular key "userProfile". */
export const FriendRDResponse = model('FriendRDResponse', {
  userProfile: t.list(() => UserProfile),
});
export type FriendRDResponse = ValueOf<typeof FriendRDResponse>;
export const FriendRDResponseBuilder = FriendRDResponse.Builder;
export type FriendRDResponseBuilder = BuilderOf<typeof FriendRDResponse>;
