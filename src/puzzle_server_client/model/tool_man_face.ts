/*
 * Image reference that writes location before fid, even if the JSON read had them reversed.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const ToolManFace = model('ToolManFace', {
  location: t.text,
  fid: t.int,
});
export type ToolManFace = ValueOf<typeof ToolManFace>;
export const ToolManFaceBuilder = ToolManFace.Builder;
export type ToolManFaceBuilder = BuilderOf<typeof ToolManFace>;
