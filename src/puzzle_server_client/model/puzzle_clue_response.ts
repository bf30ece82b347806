/*
 * Models a clue with its writer's profile fields laid out flat; id and uid are distinct, and used
 * is a flag.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleClueResponse = model('PuzzleClueResponse', {
  id: t.int,
  clue: t.text,
  uid: t.int,
  nickname: t.text,
  face: t.text,
  sex: t.int,
  used: t.bool,
  createTime: t.text,
});
export type PuzzleClueResponse = ValueOf<typeof PuzzleClueResponse>;
export const PuzzleClueResponseBuilder = PuzzleClueResponse.Builder;
export type PuzzleClueResponseBuilder = BuilderOf<typeof PuzzleClueResponse>;
