/*
 * Describes a reply envelope whose data is a list of PuzzleTopic, the topic shape that includes
 * status and puzzleCount.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTopic } from './puzzle_topic';

export const PuzzleTopicListResponse = model('PuzzleTopicListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleTopic),
});
export type PuzzleTopicListResponse = ValueOf<typeof PuzzleTopicListResponse>;
export const PuzzleTopicListResponseBuilder = PuzzleTopicListResponse.Builder;
export type PuzzleTopicListResponseBuilder = BuilderOf<typeof PuzzleTopicListResponse>;
