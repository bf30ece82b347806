import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A tattoo file of an avatar, under snake-case keys. */
export const TattooFile = model('TattooFile', {
  tattooId: t.text.key('tattoo_id'),
  tattooPath: t.text.key('tattoo_path'),
  tattooPart: t.text.key('tattoo_part'),
});
export type TattooFile = ValueOf<typeof TattooFile>;
export const TattooFileBuilder = TattooFile.Builder;
export type TattooFileBuilder = BuilderOf<typeof TattooFile>;
