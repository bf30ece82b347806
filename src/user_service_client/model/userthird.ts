/*
 * Combines the account records of four sign-in services in one model. None of them is marked
 * required and nothing here ties `platform` to the one that is filled, so callers must keep the
 * two in step. `platform` is a plain integer, separate from the `eqPlatform` enumeration, which is
 * written under "EqPlatform".
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AppleUser } from './apple_user';
import { QQUser } from './qq_user';
import { UserthirdEqPlatformEnum } from './userthird_eq_platform_enum';
import { WeiboUser } from './weibo_user';
import { WeixinUser } from './weixin_user';

/** An external sign-in record: the platform and the account at each sign-in service. */
export const Userthird = model('Userthird', {
  platform: t.int,
  weixinuser: t.model(() => WeixinUser),
  qquser: t.model(() => QQUser),
  appleuser: t.model(() => AppleUser),
  weibouser: t.model(() => WeiboUser),
  imie: t.text,
  eqPlatform: t.enum(UserthirdEqPlatformEnum).key('EqPlatform'),
});
export type Userthird = ValueOf<typeof Userthird>;
export const UserthirdBuilder = Userthird.Builder;
export type UserthirdBuilder = BuilderOf<typeof Userthird>;
export const _$UserthirdSerializer = Userthird.serializer;
