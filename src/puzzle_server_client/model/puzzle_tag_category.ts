/*
 * Models a tag category whose type is a single integer, where PuzzleTagInfoResponse holds a list
 * of them.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleTagCategory = model('PuzzleTagCategory', {
  id: t.int,
  name: t.text,
  type: t.int,
});
export type PuzzleTagCategory = ValueOf<typeof PuzzleTagCategory>;
export const PuzzleTagCategoryBuilder = PuzzleTagCategory.Builder;
export type PuzzleTagCategoryBuilder = BuilderOf<typeof PuzzleTagCategory>;
