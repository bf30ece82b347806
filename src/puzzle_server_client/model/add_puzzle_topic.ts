/*
 * Declares a topic whose `picture` and `level` are integer lists; code using the model must spell
 * its keys exactly, `createorUid` included.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AddPuzzleTopic = model('AddPuzzleTopic', {
  id: t.int,
  name: t.text,
  picture: t.list(t.int),
  intro: t.text,
  level: t.list(t.int),
  createorUid: t.int,
  status: t.int,
});
export type AddPuzzleTopic = ValueOf<typeof AddPuzzleTopic>;
export const AddPuzzleTopicBuilder = AddPuzzleTopic.Builder;
export type AddPuzzleTopicBuilder = BuilderOf<typeof AddPuzzleTopic>;
