import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The removal of members from a group, with a reason and a silence code. */
export const DeleteUserInfo = model('DeleteUserInfo', {
  groupId: t.text,
  reason: t.text,
  silence: t.int,
  membertodelAccount: t.list(t.text),
});
export type DeleteUserInfo = ValueOf<typeof DeleteUserInfo>;
export const DeleteUserInfoBuilder = DeleteUserInfo.Builder;
export type DeleteUserInfoBuilder = BuilderOf<typeof DeleteUserInfo>;
