/*
 * Models a topic with a like flag, which PuzzleTopic does not have, and without the status, level,
 * check and puzzleCount fields found there.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const PuzzleTopicClient = model('PuzzleTopicClient', {
  id: t.int,
  name: t.text,
  intro: t.text,
  picture: t.list(() => Picture),
  defaultColor: t.text,
  router: t.text,
  like: t.bool,
  shareIcon: t.text,
});
export type PuzzleTopicClient = ValueOf<typeof PuzzleTopicClient>;
export const PuzzleTopicClientBuilder = PuzzleTopicClient.Builder;
export type PuzzleTopicClientBuilder = BuilderOf<typeof PuzzleTopicClient>;
