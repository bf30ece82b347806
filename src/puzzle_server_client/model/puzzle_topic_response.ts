/*
 * Describes a reply envelope whose data is one PuzzleTopic, the single-item counterpart of
 * PuzzleTopicListResponse with the same outer fields.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTopic } from './puzzle_topic';

export const PuzzleTopicResponse = model('PuzzleTopicResponse', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleTopic),
});
export type PuzzleTopicResponse = ValueOf<typeof PuzzleTopicResponse>;
export const PuzzleTopicResponseBuilder = PuzzleTopicResponse.Builder;
export type PuzzleTopicResponseBuilder = BuilderOf<typeof PuzzleTopicResponse>;
