/*
 * Pairs a text cursor with room owners; each `Leads` entry in turn nests its own list of `Rooms`,
 * the model that `RecommendRoomsResult` lists directly.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Leads } from './leads';

/** A cursor text and a list of leaders (`Leads`). */
export const RecommendLeadersResult = model('RecommendLeadersResult', {
  cursor: t.text,
  leaders: t.list(() => Leads),
});
export type RecommendLeadersResult = ValueOf<typeof RecommendLeadersResult>;
export const RecommendLeadersResultBuilder = RecommendLeadersResult.Builder;
export type RecommendLeadersResultBuilder = BuilderOf<typeof RecommendLeadersResult>;
