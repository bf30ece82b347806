import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Sets the speech count of accounts in a group. */
export const SpeechRequest = model('SpeechRequest', {
  accids: t.list(t.text),
  groupId: t.text,
  speechCount: t.int,
});
export type SpeechRequest = ValueOf<typeof SpeechRequest>;
export const SpeechRequestBuilder = SpeechRequest.Builder;
export type SpeechRequestBuilder = BuilderOf<typeof SpeechRequest>;
