import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UlmExTencentIMUserPlatformEnum } from './ulm_ex_tencent_im_user_platform_enum';

/**
 * A user record for the Tencent IM service: the texts `imie`, `uid`, `accId` and `userSign`, and a
 * platform.
 */
export const UlmExTencentIMUser = model('UlmExTencentIMUser', {
  imie: t.text,
  uid: t.text,
  accId: t.text,
  userSign: t.text.secret(),
  platform: t.enum(UlmExTencentIMUserPlatformEnum),
});
export type UlmExTencentIMUser = ValueOf<typeof UlmExTencentIMUser>;
export const UlmExTencentIMUserBuilder = UlmExTencentIMUser.Builder;
export type UlmExTencentIMUserBuilder = BuilderOf<typeof UlmExTencentIMUser>;
