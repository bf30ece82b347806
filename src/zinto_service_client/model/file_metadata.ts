import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * Media metadata of a stored file: picture size, a list of colours, and the duration, channel count and
 * sample rate of audio.
 */
export const FileMetadata = model('FileMetadata', {
  width: t.int,
  height: t.int,
  colors: t.list(t.text),
  duration: t.int,
  channel: t.int,
  sampleRate: t.int.key('sample_rate'),
});
export type FileMetadata = ValueOf<typeof FileMetadata>;
export const FileMetadataBuilder = FileMetadata.Builder;
export type FileMetadataBuilder = BuilderOf<typeof FileMetadata>;
