/*
 * Describes a reply envelope whose data is a list of PuzzleTopicLike, so each element brings its
 * own hotspot list along with the topic.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTopicLike } from './puzzle_topic_like';

export const PuzzleTopicLikeListResponse = model('PuzzleTopicLikeListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleTopicLike),
});
export type PuzzleTopicLikeListResponse = ValueOf<typeof PuzzleTopicLikeListResponse>;
export const PuzzleTopicLikeListResponseBuilder = PuzzleTopicLikeListResponse.Builder;
export type PuzzleTopicLikeListResponseBuilder = BuilderOf<typeof PuzzleTopicLikeListResponse>;
