import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One image entry of a message: a type code, a size, a width, a height and a URL. */
export const ImageInfoArrayDTO = model('ImageInfoArrayDTO', {
  type: t.int,
  size: t.int,
  width: t.int,
  height: t.int,
  url: t.text,
});
export type ImageInfoArrayDTO = ValueOf<typeof ImageInfoArrayDTO>;
export const ImageInfoArrayDTOBuilder = ImageInfoArrayDTO.Builder;
export type ImageInfoArrayDTOBuilder = BuilderOf<typeof ImageInfoArrayDTO>;
