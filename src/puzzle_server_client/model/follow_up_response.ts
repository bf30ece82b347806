/*
 * Wraps a single FollowUpResponseData with code and message, so the flag and count are read one
 * level down, through data.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FollowUpResponseData } from './follow_up_response_data';

export const FollowUpResponse = model('FollowUpResponse', {
  code: t.int,
  message: t.text,
  data: t.model(() => FollowUpResponseData),
});
export type FollowUpResponse = ValueOf<typeof FollowUpResponse>;
export const FollowUpResponseBuilder = FollowUpResponse.Builder;
export type FollowUpResponseBuilder = BuilderOf<typeof FollowUpResponse>;
