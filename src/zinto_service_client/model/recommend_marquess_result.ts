/*
 * Wraps the marquee entries under the key `items`; unlike the results for leaders, rooms, puzzles
 * and FM entries, it has no cursor field.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Marquees } from './marquees';

/** A list of marquee entries (`Marquees`). */
export const RecommendMarquessResult = model('RecommendMarquessResult', {
  items: t.list(() => Marquees),
});
export type RecommendMarquessResult = ValueOf<typeof RecommendMarquessResult>;
export const RecommendMarquessResultBuilder = RecommendMarquessResult.Builder;
export type RecommendMarquessResultBuilder = BuilderOf<typeof RecommendMarquessResult>;
