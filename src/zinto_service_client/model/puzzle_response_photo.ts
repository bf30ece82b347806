/*
 * Describes the single object under `PuzzleResponse.photo`. It has the fields of `Picture` except
 * `colors`, and a field added to one model does not appear in the other.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A photo record (file id, location, size). */
export const PuzzleResponsePhoto = model('PuzzleResponsePhoto', {
  fid: t.int,
  location: t.text,
  width: t.int,
  height: t.int,
});
export type PuzzleResponsePhoto = ValueOf<typeof PuzzleResponsePhoto>;
export const PuzzleResponsePhotoBuilder = PuzzleResponsePhoto.Builder;
export type PuzzleResponsePhotoBuilder = BuilderOf<typeof PuzzleResponsePhoto>;
export const PuzzleResponsePhotoSerializer = PuzzleResponsePhoto.serializer;
