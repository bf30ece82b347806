import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { TopicResponse } from './topic_response';

/** A page of hot topics with a paging cursor. */
export const HotTopicResult = model('HotTopicResult', {
  cursor: t.text,
  topics: t.list(() => TopicResponse),
});
export type HotTopicResult = ValueOf<typeof HotTopicResult>;
export const HotTopicResultBuilder = HotTopicResult.Builder;
export type HotTopicResultBuilder = BuilderOf<typeof HotTopicResult>;
