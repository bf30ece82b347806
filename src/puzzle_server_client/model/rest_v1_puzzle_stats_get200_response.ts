/*
 * Envelope around one PuzzleStats, which is named inside an arrow function so that the lookup
 * waits until the model library calls it.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleStats } from './puzzle_stats';

export const RestV1PuzzleStatsGet200Response = model('RestV1PuzzleStatsGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleStats),
});
export type RestV1PuzzleStatsGet200Response = ValueOf<typeof RestV1PuzzleStatsGet200Response>;
export const RestV1PuzzleStatsGet200ResponseBuilder = RestV1PuzzleStatsGet200Response.Builder;
export type RestV1PuzzleStatsGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleStatsGet200Response>;
