/*
 * Gives the id and name pair that `PuzzleResponse.category` lists; it has the same fields as
 * `PuzzleTagResponse` but is a model of its own.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A category of a story card. */
export const PuzzleResponseCategory = model('PuzzleResponseCategory', {
  id: t.int,
  name: t.text,
});
export type PuzzleResponseCategory = ValueOf<typeof PuzzleResponseCategory>;
export const PuzzleResponseCategoryBuilder = PuzzleResponseCategory.Builder;
export type PuzzleResponseCategoryBuilder = BuilderOf<typeof PuzzleResponseCategory>;
export const PuzzleResponseCategorySerializer = PuzzleResponseCategory.serializer;
