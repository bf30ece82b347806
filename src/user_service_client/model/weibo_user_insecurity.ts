/*
 * Declares a record with one boolean, carried under the key sexual_content, and exports the value
 * type, builder and serializer derived from that single declaration.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The content flags of a Weibo account. */
export const WeiboUserInsecurity = model('WeiboUserInsecurity', {
  sexualContent: t.bool.key('sexual_content'),
});
export type WeiboUserInsecurity = ValueOf<typeof WeiboUserInsecurity>;
export const WeiboUserInsecurityBuilder = WeiboUserInsecurity.Builder;
export type WeiboUserInsecurityBuilder = BuilderOf<typeof WeiboUserInsecurity>;
export const _$WeiboUserInsecuritySerializer = WeiboUserInsecurity.serializer;
