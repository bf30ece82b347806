import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One colour file record: colour id, part and colour number. */
export const ColorFile = model('ColorFile', {
  colorId: t.text.key('color_id'),
  colorPart: t.text.key('color_part'),
  colorNumber: t.text.key('color_number'),
});
export type ColorFile = ValueOf<typeof ColorFile>;
export const ColorFileBuilder = ColorFile.Builder;
export type ColorFileBuilder = BuilderOf<typeof ColorFile>;
