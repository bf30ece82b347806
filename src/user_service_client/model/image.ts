import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** An image record, as profiles carry it under "photo". */
export const Image = model('Image', {
  fid: t.int,
  location: t.text,
  width: t.int,
  height: t.int,
  colors: t.text,
});
export type Image = ValueOf<typeof Image>;
export const ImageBuilder = Image.Builder;
export type ImageBuilder = BuilderOf<typeof Image>;
export const _$ImageSerializer = Image.serializer;
