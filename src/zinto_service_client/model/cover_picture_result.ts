/*
 * Pairs an integer total with a list of `CoverPicture` entries; nothing in the declaration ties
 * the total to the length of the list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { CoverPicture } from './cover_picture';

/** A list of cover pictures with their total count. */
export const CoverPictureResult = model('CoverPictureResult', {
  total: t.int,
  coverPictureList: t.list(() => CoverPicture),
});
export type CoverPictureResult = ValueOf<typeof CoverPictureResult>;
export const CoverPictureResultBuilder = CoverPictureResult.Builder;
export type CoverPictureResultBuilder = BuilderOf<typeof CoverPictureResult>;
