import { enumeration, type MemberOf } from '@/platform/built';

/** The kind of a friend record. */
export const ULMexNetEaseFriendTypeEnum = enumeration('ULMexNetEaseFriendTypeEnum', {
  model_one: 1,
  model_two: 2,
  model_three: 3,
  model_four: 4,
});
export type ULMexNetEaseFriendTypeEnum = MemberOf<typeof ULMexNetEaseFriendTypeEnum>;
