/*
 * Describes a QQ account as a model whose camel-case fields map to the service's snake-case keys
 * through `key`, with the sign-in credential nested as a model of its own. The picture fields are
 * easy to mix up: `figureurlQq1` is "figureurl_qq_1", while `figureurl1` is "figureurl_1".
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { QQUserCredential } from './qq_user_credential';

/** A QQ account; only "ret", "gender_type" and "is_lost" are numbers, the flags and levels are text. */
export const QQUser = model('QQUser', {
  figureurlQq: t.text.key('figureurl_qq'),
  constellation: t.text,
  vip: t.text,
  msg: t.text,
  figureurlQq2: t.text.key('figureurl_qq_2'),
  year: t.text,
  figureurlQq1: t.text.key('figureurl_qq_1'),
  ret: t.num,
  credential: t.model(() => QQUserCredential),
  nickname: t.text,
  level: t.text,
  genderType: t.num.key('gender_type'),
  figureurl: t.text,
  province: t.text,
  isLost: t.num.key('is_lost'),
  isYellowVip: t.text.key('is_yellow_vip'),
  yellowVipLevel: t.text.key('yellow_vip_level'),
  city: t.text,
  figureurlType: t.text.key('figureurl_type'),
  unionid: t.text,
  isYellowYearVip: t.text.key('is_yellow_year_vip'),
  gender: t.text,
  figureurl1: t.text.key('figureurl_1'),
  figureurl2: t.text.key('figureurl_2'),
});
/**
 * The type shares its name with the constant; TypeScript keeps types and values apart, so one
 * import serves for both.
 */
export type QQUser = ValueOf<typeof QQUser>;
export const QQUserBuilder = QQUser.Builder;
export type QQUserBuilder = BuilderOf<typeof QQUser>;
export const _$QQUserSerializer = QQUser.serializer;
