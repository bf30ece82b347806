/*
 * Models a tag's category link: id is the entry's own number, while tagCategoryId and
 * tagCategoryName describe the category.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleCategoryDetail = model('PuzzleCategoryDetail', {
  id: t.int,
  tagCategoryId: t.int,
  tagCategoryName: t.text,
});
export type PuzzleCategoryDetail = ValueOf<typeof PuzzleCategoryDetail>;
export const PuzzleCategoryDetailBuilder = PuzzleCategoryDetail.Builder;
export type PuzzleCategoryDetailBuilder = BuilderOf<typeof PuzzleCategoryDetail>;
