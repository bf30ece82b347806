import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One colour value: a part, an id and a file. */
export const ColorValue = model('ColorValue', {
  part_: t.text.key('part'),
  id: t.text,
  file: t.text,
});
export type ColorValue = ValueOf<typeof ColorValue>;
export const ColorValueBuilder = ColorValue.Builder;
export type ColorValueBuilder = BuilderOf<typeof ColorValue>;
