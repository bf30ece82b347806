/*
 * Describes the answer to a score change. Only `usableScore` needs a wire key of its own,
 * "usable_score"; `userId` and `changed` keep their field names.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A user's usable score after a change. */
export const UserScoreRecordResponse = model('UserScoreRecordResponse', {
  userId: t.int,
  usableScore: t.int.key('usable_score'),
  changed: t.bool,
});
export type UserScoreRecordResponse = ValueOf<typeof UserScoreRecordResponse>;
export const UserScoreRecordResponseBuilder = UserScoreRecordResponse.Builder;
export type UserScoreRecordResponseBuilder = BuilderOf<typeof UserScoreRecordResponse>;
export const _$UserScoreRecordResponseSerializer = UserScoreRecordResponse.serializer;
