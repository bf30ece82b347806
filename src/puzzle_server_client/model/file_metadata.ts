/*
 * Models a file's width and height as text, so they need parsing before any arithmetic, unlike
 * PuzzleImage's integers.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const FileMetadata = model('FileMetadata', {
  width: t.text,
  height: t.text,
});
export type FileMetadata = ValueOf<typeof FileMetadata>;
export const FileMetadataBuilder = FileMetadata.Builder;
export type FileMetadataBuilder = BuilderOf<typeof FileMetadata>;
