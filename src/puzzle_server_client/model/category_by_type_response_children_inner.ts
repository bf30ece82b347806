/*
 * Models a leaf under CategoryByTypeResponse, with the same integer value and text label as its
 * parent but no further nesting.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const CategoryByTypeResponseChildrenInner = model('CategoryByTypeResponseChildrenInner', {
  value: t.int,
  label: t.text,
});
export type CategoryByTypeResponseChildrenInner = ValueOf<typeof CategoryByTypeResponseChildrenInner>;
export const CategoryByTypeResponseChildrenInnerBuilder = CategoryByTypeResponseChildrenInner.Builder;
export type CategoryByTypeResponseChildrenInnerBuilder = BuilderOf<
  typeof CategoryByTypeResponseChildrenInner
>;
