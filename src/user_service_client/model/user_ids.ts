import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A list of user ids as texts. */
export const UserIds = model('UserIds', {
  ids: t.list(t.text),
});
export type UserIds = ValueOf<typeof UserIds>;
export const UserIdsBuilder = UserIds.Builder;
export type UserIdsBuilder = BuilderOf<typeof UserIds>;
export const _$UserIdsSerializer = UserIds.serializer;
