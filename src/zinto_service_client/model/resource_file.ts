import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The resource file of a cover theme: a file id and a URL. */
export const ResourceFile = model('ResourceFile', {
  fileId: t.int,
  url: t.text,
});
export type ResourceFile = ValueOf<typeof ResourceFile>;
export const ResourceFileBuilder = ResourceFile.Builder;
export type ResourceFileBuilder = BuilderOf<typeof ResourceFile>;
