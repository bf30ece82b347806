/*
 * Models a picture whose fid is text while its width and height are integers; PuzzleImage has an
 * integer fid.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const Picture0 = model('Picture0', {
  fid: t.text,
  location: t.text,
  width: t.int,
  height: t.int,
  colors: t.text,
});
export type Picture0 = ValueOf<typeof Picture0>;
export const Picture0Builder = Picture0.Builder;
export type Picture0Builder = BuilderOf<typeof Picture0>;
