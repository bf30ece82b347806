import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ResourceFile } from './resource_file';

/** A cover theme with its resource file and the players' nicknames as one text. */
export const ShotCoverTheme = model('ShotCoverTheme', {
  id: t.int,
  name: t.text,
  status: t.int,
  resourceFile: t.model(() => ResourceFile),
  playerNicknames: t.text,
  isDefault: t.int,
  createTime: t.text,
  updateTime: t.text,
});
export type ShotCoverTheme = ValueOf<typeof ShotCoverTheme>;
export const ShotCoverThemeBuilder = ShotCoverTheme.Builder;
export type ShotCoverThemeBuilder = BuilderOf<typeof ShotCoverTheme>;
