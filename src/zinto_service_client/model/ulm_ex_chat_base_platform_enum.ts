import { enumeration, type MemberOf } from '@/platform/built';

/** The platform of an IM account record. */
export const UlmExChatBasePlatformEnum = enumeration('UlmExChatBasePlatformEnum', {
  android: 101,
  ios: 102,
  unknown: 103,
});
export type UlmExChatBasePlatformEnum = MemberOf<typeof UlmExChatBasePlatformEnum>;
