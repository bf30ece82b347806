/*
 * Declares the profile record, whose wire keys equal its field names because no field calls key().
 * The credential is a nested record with its own model, while privilege is a list of raw JSON
 * values.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { WeixinUserCredential } from './weixin_user_credential';

/** A WeChat account's profile. */
export const WeixinUser = model('WeixinUser', {
  privilege: t.list(t.json),
  province: t.text,
  unionid: t.text,
  sex: t.num,
  language: t.text,
  nickname: t.text,
  city: t.text,
  credential: t.model(() => WeixinUserCredential),
  headimgurl: t.text,
  country: t.text,
  openid: t.text,
});
export type WeixinUser = ValueOf<typeof WeixinUser>;
export const WeixinUserBuilder = WeixinUser.Builder;
export type WeixinUserBuilder = BuilderOf<typeof WeixinUser>;
export const _$WeixinUserSerializer = WeixinUser.serializer;
