/*
 * Models a stored file by text identifiers, category and location, with its dimensions kept apart
 * in the nested FileMetadata.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FileMetadata } from './file_metadata';

export const FileInfo = model('FileInfo', {
  fid: t.text,
  uuid: t.text,
  category: t.text,
  location: t.text,
  metadata: t.model(() => FileMetadata),
});
export type FileInfo = ValueOf<typeof FileInfo>;
export const FileInfoBuilder = FileInfo.Builder;
export type FileInfoBuilder = BuilderOf<typeof FileInfo>;
