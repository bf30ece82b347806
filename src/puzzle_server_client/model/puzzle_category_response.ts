/*
 * Models a set of category links and an integer selected. The entries carry no id of their own, so
 * selected cannot be matched to an id field in them.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleCategoryResponseListInner } from './puzzle_category_response_list_inner';

export const PuzzleCategoryResponse = model('PuzzleCategoryResponse', {
  list: t.list(() => PuzzleCategoryResponseListInner),
  selected: t.int,
});
export type PuzzleCategoryResponse = ValueOf<typeof PuzzleCategoryResponse>;
export const PuzzleCategoryResponseBuilder = PuzzleCategoryResponse.Builder;
export type PuzzleCategoryResponseBuilder = BuilderOf<typeof PuzzleCategoryResponse>;
