/*
 * Pairs a list of `UserResult` with a total. Convert `total` before doing arithmetic with it,
 * since '10' + 1 gives '101' in JavaScript.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UserResult } from './user_result';

/** A page of user search results; its `total` is text. */
export const UserSearchResult = model('UserSearchResult', {
  total: t.text,
  result: t.list(() => UserResult),
});
export type UserSearchResult = ValueOf<typeof UserSearchResult>;
export const UserSearchResultBuilder = UserSearchResult.Builder;
export type UserSearchResultBuilder = BuilderOf<typeof UserSearchResult>;
export const _$UserSearchResultSerializer = UserSearchResult.serializer;
