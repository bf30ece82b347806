import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One dress file record: the dress id, its file and its part. */
export const DressFile = model('DressFile', {
  dressId: t.text.key('dress_id'),
  dressFile: t.text.key('dress_file'),
  dressPart: t.text.key('dress_part'),
});
export type DressFile = ValueOf<typeof DressFile>;
export const DressFileBuilder = DressFile.Builder;
export type DressFileBuilder = BuilderOf<typeof DressFile>;
