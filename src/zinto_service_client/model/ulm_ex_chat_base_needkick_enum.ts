import { enumeration, type MemberOf } from '@/platform/built';

/** Whether signing in elsewhere ends the other session. */
export const UlmExChatBaseNeedkickEnum = enumeration('UlmExChatBaseNeedkickEnum', { kickOut: 0, keep: 1 });
export type UlmExChatBaseNeedkickEnum = MemberOf<typeof UlmExChatBaseNeedkickEnum>;
