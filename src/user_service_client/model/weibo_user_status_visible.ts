/*
 * Declares the record that WeiboUserStatus nests under visible: two numbers, of which listId
 * travels as list_id while type keeps its own name as the key.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The visibility of a Weibo post. */
export const WeiboUserStatusVisible = model('WeiboUserStatusVisible', {
  listId: t.num.key('list_id'),
  type: t.num,
});
export type WeiboUserStatusVisible = ValueOf<typeof WeiboUserStatusVisible>;
export const WeiboUserStatusVisibleBuilder = WeiboUserStatusVisible.Builder;
export type WeiboUserStatusVisibleBuilder = BuilderOf<typeof WeiboUserStatusVisible>;
export const _$WeiboUserStatusVisibleSerializer = WeiboUserStatusVisible.serializer;
