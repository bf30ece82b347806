/*
 * Declares the reply envelope: an integer code, a message and a list of ActivityPuzzle entries,
 * whose model is passed through a function.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ActivityPuzzle } from './activity_puzzle';

export const ActivityPuzzleResponse = model('ActivityPuzzleResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => ActivityPuzzle),
});
export type ActivityPuzzleResponse = ValueOf<typeof ActivityPuzzleResponse>;
export const ActivityPuzzleResponseBuilder = ActivityPuzzleResponse.Builder;
export type ActivityPuzzleResponseBuilder = BuilderOf<typeof ActivityPuzzleResponse>;
