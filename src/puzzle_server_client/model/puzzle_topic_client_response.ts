/*
 * Describes a reply envelope whose data is one PuzzleTopicClient, so callers read the topic
 * directly from data instead of indexing a list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTopicClient } from './puzzle_topic_client';

export const PuzzleTopicClientResponse = model('PuzzleTopicClientResponse', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleTopicClient),
});
export type PuzzleTopicClientResponse = ValueOf<typeof PuzzleTopicClientResponse>;
export const PuzzleTopicClientResponseBuilder = PuzzleTopicClientResponse.Builder;
export type PuzzleTopicClientResponseBuilder = BuilderOf<typeof PuzzleTopicClientResponse>;
