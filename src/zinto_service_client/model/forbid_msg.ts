import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A ban on sending messages in a group for the listed members, with a mute time (`shutUpTime`). */
export const ForbidMsg = model('ForbidMsg', {
  groupId: t.text,
  shutUpTime: t.int,
  membersAccount: t.list(t.text),
});
export type ForbidMsg = ValueOf<typeof ForbidMsg>;
export const ForbidMsgBuilder = ForbidMsg.Builder;
export type ForbidMsgBuilder = BuilderOf<typeof ForbidMsg>;
