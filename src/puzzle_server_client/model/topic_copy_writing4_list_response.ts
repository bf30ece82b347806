/*
 * Answer that carries a list of TopicCopyWriting4List under result and its status in a nested
 * BaseResponse under response, in place of the code, message and data used elsewhere.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { BaseResponse } from './base_response';
import { TopicCopyWriting4List } from './topic_copy_writing4_list';

export const TopicCopyWriting4ListResponse = model('TopicCopyWriting4ListResponse', {
  response: t.model(() => BaseResponse),
  result: t.list(() => TopicCopyWriting4List),
});
export type TopicCopyWriting4ListResponse = ValueOf<typeof TopicCopyWriting4ListResponse>;
export const TopicCopyWriting4ListResponseBuilder = TopicCopyWriting4ListResponse.Builder;
export type TopicCopyWriting4ListResponseBuilder = BuilderOf<typeof TopicCopyWriting4ListResponse>;
