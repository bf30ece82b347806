/*
 * Id and name of one tag, used as the item model of ToolMan's tag list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const ToolManTagInner = model('ToolManTagInner', {
  id: t.int,
  name: t.text,
});
export type ToolManTagInner = ValueOf<typeof ToolManTagInner>;
export const ToolManTagInnerBuilder = ToolManTagInner.Builder;
export type ToolManTagInnerBuilder = BuilderOf<typeof ToolManTagInner>;
