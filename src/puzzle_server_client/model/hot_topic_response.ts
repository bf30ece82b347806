/*
 * Wraps a list of hot topics with code and message. Each entry is an id and name pair, and no
 * cursor is carried.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { HotTopicResponseDataInner } from './hot_topic_response_data_inner';

export const HotTopicResponse = model('HotTopicResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => HotTopicResponseDataInner),
});
export type HotTopicResponse = ValueOf<typeof HotTopicResponse>;
export const HotTopicResponseBuilder = HotTopicResponse.Builder;
export type HotTopicResponseBuilder = BuilderOf<typeof HotTopicResponse>;
