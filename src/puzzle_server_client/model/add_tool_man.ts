/*
 * Declares a profile in which `fid` is a single integer, while `business` and `tag` are integer
 * lists.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const AddToolMan = model('AddToolMan', {
  uid: t.int,
  nickname: t.text,
  fid: t.int,
  sex: t.int,
  business: t.list(t.int),
  tag: t.list(t.int),
});
export type AddToolMan = ValueOf<typeof AddToolMan>;
export const AddToolManBuilder = AddToolMan.Builder;
export type AddToolManBuilder = BuilderOf<typeof AddToolMan>;
