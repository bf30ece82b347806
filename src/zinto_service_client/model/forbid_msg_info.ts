/*
 * Holds one group's mute time with `membersAccount` as a single text, whereas `ForbidMsg` carries
 * a list of texts under that name.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A muting record of a group. */
export const ForbidMsgInfo = model('ForbidMsgInfo', {
  groupId: t.text,
  shutUpTime: t.int,
  membersAccount: t.text,
});
export type ForbidMsgInfo = ValueOf<typeof ForbidMsgInfo>;
export const ForbidMsgInfoBuilder = ForbidMsgInfo.Builder;
export type ForbidMsgInfoBuilder = BuilderOf<typeof ForbidMsgInfo>;
