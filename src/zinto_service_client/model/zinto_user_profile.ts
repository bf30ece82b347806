import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { UlmUserthirdInfo } from './ulm_userthird_info';
import { UserProfile } from './user_profile';

/** A user's external-login record paired with the user's profile. */
export const ZintoUserProfile = model('ZintoUserProfile', {
  userthirdInfo: t.model(() => UlmUserthirdInfo),
  userProfile: t.model(() => UserProfile),
});
export type ZintoUserProfile = ValueOf<typeof ZintoUserProfile>;
export const ZintoUserProfileBuilder = ZintoUserProfile.Builder;
export type ZintoUserProfileBuilder = BuilderOf<typeof ZintoUserProfile>;
