/*
 * Models one entry of PuzzleCategoryResponse's list as a text name and a text link, without an id.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleCategoryResponseListInner = model('PuzzleCategoryResponseListInner', {
  name: t.text,
  link: t.text,
});
export type PuzzleCategoryResponseListInner = ValueOf<typeof PuzzleCategoryResponseListInner>;
export const PuzzleCategoryResponseListInnerBuilder = PuzzleCategoryResponseListInner.Builder;
export type PuzzleCategoryResponseListInnerBuilder = BuilderOf<typeof PuzzleCategoryResponseListInner>;
