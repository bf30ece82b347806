/*
 * Models the data part of FollowUpResponse, pairing the followUp flag with an integer count so
 * both arrive together.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const FollowUpResponseData = model('FollowUpResponseData', {
  followUp: t.bool,
  count: t.int,
});
export type FollowUpResponseData = ValueOf<typeof FollowUpResponseData>;
export const FollowUpResponseDataBuilder = FollowUpResponseData.Builder;
export type FollowUpResponseDataBuilder = BuilderOf<typeof FollowUpResponseData>;
