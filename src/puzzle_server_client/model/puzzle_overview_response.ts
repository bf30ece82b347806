/*
 * Wraps a single Overview with code and message, so its floor, publish and followUp integers are
 * reached through data.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Overview } from './overview';

export const PuzzleOverviewResponse = model('PuzzleOverviewResponse', {
  code: t.int,
  message: t.text,
  data: t.model(() => Overview),
});
export type PuzzleOverviewResponse = ValueOf<typeof PuzzleOverviewResponse>;
export const PuzzleOverviewResponseBuilder = PuzzleOverviewResponse.Builder;
export type PuzzleOverviewResponseBuilder = BuilderOf<typeof PuzzleOverviewResponse>;
