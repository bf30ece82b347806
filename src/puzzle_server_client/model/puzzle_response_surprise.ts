/*
 * Models the object held in PuzzleResponse.surprise, embedding the same PuzzleUserInfo that the
 * puzzle uses for promoter; end is a flag, not a position.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleUserInfo } from './puzzle_user_info';

export const PuzzleResponseSurprise = model('PuzzleResponseSurprise', {
  id: t.int,
  title: t.text,
  user: t.model(() => PuzzleUserInfo),
  look: t.bool,
  end: t.bool,
  floorId: t.int,
});
export type PuzzleResponseSurprise = ValueOf<typeof PuzzleResponseSurprise>;
export const PuzzleResponseSurpriseBuilder = PuzzleResponseSurprise.Builder;
export type PuzzleResponseSurpriseBuilder = BuilderOf<typeof PuzzleResponseSurprise>;
