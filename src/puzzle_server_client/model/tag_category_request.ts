/*
 * Request for a category, whose type is one integer; TagRequest has a list under the same key.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const TagCategoryRequest = model('TagCategoryRequest', {
  id: t.int,
  name: t.text,
  type: t.int,
});
export type TagCategoryRequest = ValueOf<typeof TagCategoryRequest>;
export const TagCategoryRequestBuilder = TagCategoryRequest.Builder;
export type TagCategoryRequestBuilder = BuilderOf<typeof TagCategoryRequest>;
