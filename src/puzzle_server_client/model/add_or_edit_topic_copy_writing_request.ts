/*
 * Declares a request model that keeps `id` and `topicId` as separate integers, beside the text
 * content and an integer status.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AddOrEditTopicCopyWritingRequest = model('AddOrEditTopicCopyWritingRequest', {
  id: t.int,
  topicId: t.int,
  content: t.text,
  status: t.int,
});
export type AddOrEditTopicCopyWritingRequest = ValueOf<typeof AddOrEditTopicCopyWritingRequest>;
export const AddOrEditTopicCopyWritingRequestBuilder = AddOrEditTopicCopyWritingRequest.Builder;
export type AddOrEditTopicCopyWritingRequestBuilder = BuilderOf<typeof AddOrEditTopicCopyWritingRequest>;
