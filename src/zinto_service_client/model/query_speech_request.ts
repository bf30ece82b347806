import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A query for the speech counts of a group. */
export const QuerySpeechRequest = model('QuerySpeechRequest', {
  groupId: t.text,
});
export type QuerySpeechRequest = ValueOf<typeof QuerySpeechRequest>;
export const QuerySpeechRequestBuilder = QuerySpeechRequest.Builder;
export type QuerySpeechRequestBuilder = BuilderOf<typeof QuerySpeechRequest>;
