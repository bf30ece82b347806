import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A tattoo of an avatar: part, id and file, all texts. */
export const TattooValue = model('TattooValue', {
  part_: t.text.key('part'),
  id: t.text,
  file: t.text,
});
export type TattooValue = ValueOf<typeof TattooValue>;
export const TattooValueBuilder = TattooValue.Builder;
export type TattooValueBuilder = BuilderOf<typeof TattooValue>;
