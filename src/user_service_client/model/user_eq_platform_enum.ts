import { enumeration, type MemberOf } from '@/platform/built';

/** The platform of a user-service account record, written as its wire integer. */
export const UserEqPlatformEnum = enumeration('UserEqPlatformEnum', { android: 101, ios: 102, unknown: 103 });
export type UserEqPlatformEnum = MemberOf<typeof UserEqPlatformEnum>;
export const _$userEqPlatformEnumSerializer = UserEqPlatformEnum.serializer;
