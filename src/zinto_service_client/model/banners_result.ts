/*
 * Declares the item that `BannerApi` returns in its list: an integer id, a text URL, and nested
 * file and link models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FileInfo } from './file_info';
import { Link } from './link';

/** One banner of the home page. */
export const BannersResult = model('BannersResult', {
  id: t.int,
  url: t.text,
  fileInfo: t.model(() => FileInfo),
  link: t.model(() => Link),
});
export type BannersResult = ValueOf<typeof BannersResult>;
export const BannersResultBuilder = BannersResult.Builder;
export type BannersResultBuilder = BuilderOf<typeof BannersResult>;
