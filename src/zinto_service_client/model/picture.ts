import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A picture record of a story card: file id, location, size and colours as one text. */
export const Picture = model('Picture', {
  fid: t.int,
  location: t.text,
  width: t.int,
  height: t.int,
  colors: t.text,
});
export type Picture = ValueOf<typeof Picture>;
export const PictureBuilder = Picture.Builder;
export type PictureBuilder = BuilderOf<typeof Picture>;
export const PictureSerializer = Picture.serializer;
