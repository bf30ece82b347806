import { enumeration, type MemberOf } from '@/platform/built';

/** The result of a dice game; `successful` is declared first. */
export const GameInfoResultEnum = enumeration('GameInfoResultEnum', { successful: 1, failure: 0 });
export type GameInfoResultEnum = MemberOf<typeof GameInfoResultEnum>;
