/*
 * Describes the account record, with the device and the mobile sign-in request as nested models
 * and the platform as an enumeration. Those three have capitalised wire keys, unlike the other
 * fields: `eqPlatform` set to `ios` is written under "EqPlatform" as 102. The password and
 * verification code are marked secret.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { DeviceInfo } from './device_info';
import { MobileRequest } from './mobile_request';
import { UserEqPlatformEnum } from './user_eq_platform_enum';

/** The user service's account record (not the app's own user record). */
export const User = model('User', {
  id: t.int,
  status: t.int,
  accountType: t.int,
  expiresIn: t.int,
  nickname: t.text,
  password: t.text.secret(),
  email: t.text,
  openid: t.text,
  mobile: t.text,
  verificationCode: t.text.secret(),
  imie: t.text,
  deviceInfo: t.model(() => DeviceInfo).key('DeviceInfo'),
  mobileRequest: t.model(() => MobileRequest).key('MobileRequest'),
  eqPlatform: t.enum(UserEqPlatformEnum).key('EqPlatform'),
});
export type User = ValueOf<typeof User>;
export const UserBuilder = User.Builder;
export type UserBuilder = BuilderOf<typeof User>;
export const _$UserSerializer = User.serializer;
