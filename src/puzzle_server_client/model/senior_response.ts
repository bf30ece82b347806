/*
 * Pairs a list of FriendResponse with a total. The total is read as sent and is not derived from
 * the list's length.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FriendResponse } from './friend_response';

export const SeniorResponse = model('SeniorResponse', {
  senior: t.list(() => FriendResponse),
  total: t.int,
});
export type SeniorResponse = ValueOf<typeof SeniorResponse>;
export const SeniorResponseBuilder = SeniorResponse.Builder;
export type SeniorResponseBuilder = BuilderOf<typeof SeniorResponse>;
