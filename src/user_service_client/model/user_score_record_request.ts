import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A score change request; "exprieStatus" is spelt so on the wire and in code. */
export const UserScoreRecordRequest = model('UserScoreRecordRequest', {
  userId: t.int,
  score: t.int,
  sourceId: t.int,
  sourceType: t.int,
  exprieStatus: t.int,
  remark: t.text,
  symbol: t.int,
  status: t.int,
});
export type UserScoreRecordRequest = ValueOf<typeof UserScoreRecordRequest>;
export const UserScoreRecordRequestBuilder = UserScoreRecordRequest.Builder;
export type UserScoreRecordRequestBuilder = BuilderOf<typeof UserScoreRecordRequest>;
export const _$UserScoreRecordRequestSerializer = UserScoreRecordRequest.serializer;
