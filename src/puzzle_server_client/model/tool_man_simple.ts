/*
 * Reduced counterpart of ToolMan: uid and nickname, with the same field types as there.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const ToolManSimple = model('ToolManSimple', {
  uid: t.int,
  nickname: t.text,
});
export type ToolManSimple = ValueOf<typeof ToolManSimple>;
export const ToolManSimpleBuilder = ToolManSimple.Builder;
export type ToolManSimpleBuilder = BuilderOf<typeof ToolManSimple>;
