import { enumeration, type MemberOf } from '@/platform/built';

/** The sex a friend request asks for; "unlimited" takes either. */
export const FriendRequestSexEnum = enumeration('FriendRequestSexEnum', { girl: 0, boy: 1, unlimited: 2 });
export type FriendRequestSexEnum = MemberOf<typeof FriendRequestSexEnum>;
