import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ResourceFile } from './resource_file';

/** A cover theme with the players' nicknames as a list. */
export const ShotCoverThemeResponse = model('ShotCoverThemeResponse', {
  id: t.int,
  name: t.text,
  status: t.int,
  resourceFile: t.model(() => ResourceFile),
  playerNicknameList: t.list(t.text),
  isDefault: t.int,
  createTime: t.text,
  updateTime: t.text,
});
export type ShotCoverThemeResponse = ValueOf<typeof ShotCoverThemeResponse>;
export const ShotCoverThemeResponseBuilder = ShotCoverThemeResponse.Builder;
export type ShotCoverThemeResponseBuilder = BuilderOf<typeof ShotCoverThemeResponse>;
