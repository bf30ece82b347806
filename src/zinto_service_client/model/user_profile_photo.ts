import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The photo of a chat-service user profile. */
export const UserProfilePhoto = model('UserProfilePhoto', {
  fid: t.text,
  location: t.text,
  width: t.int,
  height: t.int,
});
export type UserProfilePhoto = ValueOf<typeof UserProfilePhoto>;
export const UserProfilePhotoBuilder = UserProfilePhoto.Builder;
export type UserProfilePhotoBuilder = BuilderOf<typeof UserProfilePhoto>;
