/*
 * Models a category node with an integer value, a label and a list of children. The tree has two
 * levels, because the child model has no children field of its own.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { CategoryByTypeResponseChildrenInner } from './category_by_type_response_children_inner';

export const CategoryByTypeResponse = model('CategoryByTypeResponse', {
  value: t.int,
  label: t.text,
  children: t.list(() => CategoryByTypeResponseChildrenInner),
});
export type CategoryByTypeResponse = ValueOf<typeof CategoryByTypeResponse>;
export const CategoryByTypeResponseBuilder = CategoryByTypeResponse.Builder;
export type CategoryByTypeResponseBuilder = BuilderOf<typeof CategoryByTypeResponse>;
