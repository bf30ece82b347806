import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AvatarV2 } from './avatar_v2';

/** One avatar of a user, with its appearance. */
export const ZintoAvatarV2 = model('ZintoAvatarV2', {
  id: t.text,
  avatarUri: t.text.key('avatar_uri'),
  avatar: t.model(() => AvatarV2),
  updateTime: t.int,
});
export type ZintoAvatarV2 = ValueOf<typeof ZintoAvatarV2>;
export const ZintoAvatarV2Builder = ZintoAvatarV2.Builder;
export type ZintoAvatarV2Builder = BuilderOf<typeof ZintoAvatarV2>;
