import { enumeration, type MemberOf } from '@/platform/built';

/** The platform of an external sign-in record: the codes of `UserEqPlatformEnum`, but a type of its own. */
export const UserthirdEqPlatformEnum = enumeration('UserthirdEqPlatformEnum', {
  android: 101,
  ios: 102,
  unknown: 103,
});
export type UserthirdEqPlatformEnum = MemberOf<typeof UserthirdEqPlatformEnum>;
export const _$userthirdEqPlatformEnumSerializer = UserthirdEqPlatformEnum.serializer;
