/*
 * Models a topic that carries a hotspot list of integers, and has neither the like flag nor the
 * shareIcon of PuzzleTopicClient.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const PuzzleTopicLike = model('PuzzleTopicLike', {
  id: t.int,
  name: t.text,
  intro: t.text,
  picture: t.list(() => Picture),
  defaultColor: t.text,
  router: t.text,
  hotspot: t.list(t.int),
});
export type PuzzleTopicLike = ValueOf<typeof PuzzleTopicLike>;
export const PuzzleTopicLikeBuilder = PuzzleTopicLike.Builder;
export type PuzzleTopicLikeBuilder = BuilderOf<typeof PuzzleTopicLike>;
