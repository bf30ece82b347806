/*
 * Full record with a nested face and a list of id and name tags. Its uid is an integer, whereas
 * the one in UserProfile is text.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ToolManFace } from './tool_man_face';
import { ToolManTagInner } from './tool_man_tag_inner';

export const ToolMan = model('ToolMan', {
  uid: t.int,
  nickname: t.text,
  face: t.model(() => ToolManFace),
  sex: t.int,
  business: t.list(t.int),
  tag: t.list(() => ToolManTagInner),
});
export type ToolMan = ValueOf<typeof ToolMan>;
export const ToolManBuilder = ToolMan.Builder;
export type ToolManBuilder = BuilderOf<typeof ToolMan>;
