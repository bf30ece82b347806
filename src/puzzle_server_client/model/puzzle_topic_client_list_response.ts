/*
 * Describes a reply envelope whose data is a list of PuzzleTopicClient; PuzzleTopicClientResponse
 * has the same outer fields but holds a single topic.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTopicClient } from './puzzle_topic_client';

export const PuzzleTopicClientListResponse = model('PuzzleTopicClientListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleTopicClient),
});
export type PuzzleTopicClientListResponse = ValueOf<typeof PuzzleTopicClientListResponse>;
export const PuzzleTopicClientListResponseBuilder = PuzzleTopicClientListResponse.Builder;
export type PuzzleTopicClientListResponseBuilder = BuilderOf<typeof PuzzleTopicClientListResponse>;
