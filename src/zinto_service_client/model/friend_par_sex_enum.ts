import { enumeration, type MemberOf } from '@/platform/built';

/** The sex of an IM account record. */
export const FriendParSexEnum = enumeration('FriendParSexEnum', { girl: 0, boy: 1 });
export type FriendParSexEnum = MemberOf<typeof FriendParSexEnum>;
