/*
 * Models a topic with its status, level, check list and puzzle count, none of which appear in the
 * sibling PuzzleTopicClient and PuzzleTopicLike models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const PuzzleTopic = model('PuzzleTopic', {
  id: t.int,
  name: t.text,
  intro: t.text,
  level: t.text,
  check: t.list(t.int),
  status: t.int,
  picture: t.list(() => Picture),
  defaultColor: t.text,
  puzzleCount: t.int,
  router: t.text,
  shareIcon: t.text,
});
export type PuzzleTopic = ValueOf<typeof PuzzleTopic>;
export const PuzzleTopicBuilder = PuzzleTopic.Builder;
export type PuzzleTopicBuilder = BuilderOf<typeof PuzzleTopic>;
