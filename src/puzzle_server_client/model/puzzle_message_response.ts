/*
 * Models a message about a puzzle, mixing the sender's flat profile with the puzzle's id, title
 * and picture. followId and clueId are separate references, and puzzlePicture and photo are two
 * distinct nested pictures.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const PuzzleMessageResponse = model('PuzzleMessageResponse', {
  id: t.int,
  uid: t.int,
  nickname: t.text,
  sex: t.int,
  face: t.text,
  action: t.int,
  content: t.text,
  puzzleId: t.int,
  puzzleTitle: t.text,
  puzzlePicture: t.model(() => Picture),
  followId: t.int,
  clueId: t.int,
  status: t.int,
  createTime: t.text,
  hotspot: t.bool,
  type: t.int,
  photo: t.model(() => Picture),
  router: t.text,
});
export type PuzzleMessageResponse = ValueOf<typeof PuzzleMessageResponse>;
export const PuzzleMessageResponseBuilder = PuzzleMessageResponse.Builder;
export type PuzzleMessageResponseBuilder = BuilderOf<typeof PuzzleMessageResponse>;
