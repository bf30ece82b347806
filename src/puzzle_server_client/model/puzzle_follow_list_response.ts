/*
 * Wraps a list of PuzzleFollowResponse with code and message. Each entry can hold further replies,
 * so the data may be a tree, not a flat list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleFollowResponse } from './puzzle_follow_response';

export const PuzzleFollowListResponse = model('PuzzleFollowListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleFollowResponse),
});
export type PuzzleFollowListResponse = ValueOf<typeof PuzzleFollowListResponse>;
export const PuzzleFollowListResponseBuilder = PuzzleFollowListResponse.Builder;
export type PuzzleFollowListResponseBuilder = BuilderOf<typeof PuzzleFollowListResponse>;
