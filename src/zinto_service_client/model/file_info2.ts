import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * The shorter file reference of a `Marquees` entry: file id, unique id and location, without category and
 * metadata.
 */
export const FileInfo2 = model('FileInfo2', {
  fid: t.int,
  uuid: t.text,
  location: t.text,
});
export type FileInfo2 = ValueOf<typeof FileInfo2>;
export const FileInfo2Builder = FileInfo2.Builder;
export type FileInfo2Builder = BuilderOf<typeof FileInfo2>;
