import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One stored image of an audio programme: file id, location, width, height and its colours as one text. */
export const FmImage = model('FmImage', {
  fid: t.int,
  location: t.text,
  width: t.int,
  height: t.int,
  colors: t.text,
});
export type FmImage = ValueOf<typeof FmImage>;
export const FmImageBuilder = FmImage.Builder;
export type FmImageBuilder = BuilderOf<typeof FmImage>;
