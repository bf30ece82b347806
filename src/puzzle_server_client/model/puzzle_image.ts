/*
 * Models an image with an integer fid and integer dimensions; its colors field is a single text,
 * not a list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleImage = model('PuzzleImage', {
  fid: t.int,
  location: t.text,
  width: t.int,
  height: t.int,
  colors: t.text,
});
export type PuzzleImage = ValueOf<typeof PuzzleImage>;
export const PuzzleImageBuilder = PuzzleImage.Builder;
export type PuzzleImageBuilder = BuilderOf<typeof PuzzleImage>;
