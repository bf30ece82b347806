/*
 * Models three integer totals; followUp is a number here, whereas Floor uses that name for a
 * boolean.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const Overview = model('Overview', {
  floor: t.int,
  publish: t.int,
  followUp: t.int,
});
export type Overview = ValueOf<typeof Overview>;
export const OverviewBuilder = Overview.Builder;
export type OverviewBuilder = BuilderOf<typeof Overview>;
