import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A request to set the mute status of one account in a group. */
export const MuteRequest = model('MuteRequest', {
  groupId: t.text,
  accid: t.text,
  muteStatus: t.int,
});
export type MuteRequest = ValueOf<typeof MuteRequest>;
export const MuteRequestBuilder = MuteRequest.Builder;
export type MuteRequestBuilder = BuilderOf<typeof MuteRequest>;
