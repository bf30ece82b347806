import { enumeration, type MemberOf } from '@/platform/built';

/** The platform of a Tencent IM user record. */
export const UlmExTencentIMUserPlatformEnum = enumeration('UlmExTencentIMUserPlatformEnum', {
  android: 101,
  ios: 102,
  unknown: 103,
});
export type UlmExTencentIMUserPlatformEnum = MemberOf<typeof UlmExTencentIMUserPlatformEnum>;
