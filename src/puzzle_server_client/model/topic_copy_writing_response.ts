/*
 * Counterpart of TopicCopyWriting4ListResponse with a single entry: result is one object here and
 * a list there, so the two do not read each other's JSON.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { BaseResponse } from './base_response';
import { TopicCopyWriting4List } from './topic_copy_writing4_list';

export const TopicCopyWritingResponse = model('TopicCopyWritingResponse', {
  response: t.model(() => BaseResponse),
  result: t.model(() => TopicCopyWriting4List),
});
export type TopicCopyWritingResponse = ValueOf<typeof TopicCopyWritingResponse>;
export const TopicCopyWritingResponseBuilder = TopicCopyWritingResponse.Builder;
export type TopicCopyWritingResponseBuilder = BuilderOf<typeof TopicCopyWritingResponse>;
