/*
 * Models a single discussion entry, not a list; its id is text, while its status is an integer.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const DiscussList = model('DiscussList', {
  id: t.text,
  title: t.text,
  author: t.text,
  createTime: t.text,
  status: t.int,
});
export type DiscussList = ValueOf<typeof DiscussList>;
export const DiscussListBuilder = DiscussList.Builder;
export type DiscussListBuilder = BuilderOf<typeof DiscussList>;
