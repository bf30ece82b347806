/*
 * Groups three lists of `UserProfile` into one model. The lists are separate fields and nothing
 * here relates them, so code that merges them must handle a user who appears in more than one.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UserProfile } from './user_profile';

/** Match lists of user profiles. */
export const UserMatchInfo = model('UserMatchInfo', {
  matchAndOnLineUserProfiles: t.list(() => UserProfile),
  onLineUserProfiles: t.list(() => UserProfile),
  matchUserProfiles: t.list(() => UserProfile),
});
export type UserMatchInfo = ValueOf<typeof UserMatchInfo>;
export const UserMatchInfoBuilder = UserMatchInfo.Builder;
export type UserMatchInfoBuilder = BuilderOf<typeof UserMatchInfo>;
export const _$UserMatchInfoSerializer = UserMatchInfo.serializer;
