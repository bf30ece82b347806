import { enumeration, type MemberOf } from '@/platform/built';

/** On whom a card is played. */
export const CardInfoRuleEnum = enumeration('CardInfoRuleEnum', { oneSelf: 1, other: 2 });
export type CardInfoRuleEnum = MemberOf<typeof CardInfoRuleEnum>;
