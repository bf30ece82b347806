/*
 * Wraps one PuzzleFollowResponse4ClientData with code and message. The comments sit at data.list,
 * one level deeper than in PuzzleFollowListResponse, where data is the list itself.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleFollowResponse4ClientData } from './puzzle_follow_response4_client_data';

export const PuzzleFollowResponse4Client = model('PuzzleFollowResponse4Client', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleFollowResponse4ClientData),
});
export type PuzzleFollowResponse4Client = ValueOf<typeof PuzzleFollowResponse4Client>;
export const PuzzleFollowResponse4ClientBuilder = PuzzleFollowResponse4Client.Builder;
export type PuzzleFollowResponse4ClientBuilder = BuilderOf<typeof PuzzleFollowResponse4Client>;
