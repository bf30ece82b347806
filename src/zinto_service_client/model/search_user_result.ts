import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UserResponse } from './user_response';

/** A cursor text and a list of users (`UserResponse`). */
export const SearchUserResult = model('SearchUserResult', {
  cursor: t.text,
  users: t.list(() => UserResponse),
});
export type SearchUserResult = ValueOf<typeof SearchUserResult>;
export const SearchUserResultBuilder = SearchUserResult.Builder;
export type SearchUserResultBuilder = BuilderOf<typeof SearchUserResult>;
