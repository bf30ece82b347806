/*
 * Ties the three nickname verdicts to their wire integers; changing a number here changes what is
 * exchanged with the service.
 */
import { enumeration, type MemberOf } from '@/platform/built';

/** The nickname check's verdict. */
export const UserNicknameResponseCodeEnum = enumeration('UserNicknameResponseCodeEnum', {
  available: 10000,
  occupied: 10001,
  sensitiveWords: 10002,
});
export type UserNicknameResponseCodeEnum = MemberOf<typeof UserNicknameResponseCodeEnum>;
export const _$userNicknameResponseCodeEnumSerializer = UserNicknameResponseCodeEnum.serializer;
