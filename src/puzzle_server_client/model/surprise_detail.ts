/*
 * Detail record whose cover is a list of Picture, not one picture; id and puzzleId are separate
 * integers, easily swapped by mistake.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const SurpriseDetail = model('SurpriseDetail', {
  id: t.int,
  title: t.text,
  cover: t.list(() => Picture),
  content: t.text,
  puzzleId: t.int,
});
export type SurpriseDetail = ValueOf<typeof SurpriseDetail>;
export const SurpriseDetailBuilder = SurpriseDetail.Builder;
export type SurpriseDetailBuilder = BuilderOf<typeof SurpriseDetail>;
