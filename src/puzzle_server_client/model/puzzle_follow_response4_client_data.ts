/*
 * Models the comments and an integer total carried by PuzzleFollowResponse4Client. total is stored
 * separately and is not computed here from the length of list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleFollowResponse } from './puzzle_follow_response';

export const PuzzleFollowResponse4ClientData = model('PuzzleFollowResponse4ClientData', {
  list: t.list(() => PuzzleFollowResponse),
  total: t.int,
});
export type PuzzleFollowResponse4ClientData = ValueOf<typeof PuzzleFollowResponse4ClientData>;
export const PuzzleFollowResponse4ClientDataBuilder = PuzzleFollowResponse4ClientData.Builder;
export type PuzzleFollowResponse4ClientDataBuilder = BuilderOf<typeof PuzzleFollowResponse4ClientData>;
