/*
 * Wraps the nickname verdict in a one-field model. `code` holds a member of the enumeration and
 * not a bare number, so a wire value of 10001 corresponds to `occupied`.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UserNicknameResponseCodeEnum } from './user_nickname_response_code_enum';

/** The nickname check's result code. */
export const UserNicknameResponse = model('UserNicknameResponse', {
  code: t.enum(UserNicknameResponseCodeEnum),
});
export type UserNicknameResponse = ValueOf<typeof UserNicknameResponse>;
export const UserNicknameResponseBuilder = UserNicknameResponse.Builder;
export type UserNicknameResponseBuilder = BuilderOf<typeof UserNicknameResponse>;
export const _$UserNicknameResponseSerializer = UserNicknameResponse.serializer;
