import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FileInfo } from './file_info';

/** A cover theme whose resource file is a stored file; it has no update time. */
export const ShotCoverTheme2 = model('ShotCoverTheme2', {
  id: t.int,
  name: t.text,
  status: t.int,
  resourceFile: t.model(() => FileInfo),
  playerNicknames: t.text,
  isDefault: t.int,
  createTime: t.text,
});
export type ShotCoverTheme2 = ValueOf<typeof ShotCoverTheme2>;
export const ShotCoverTheme2Builder = ShotCoverTheme2.Builder;
export type ShotCoverTheme2Builder = BuilderOf<typeof ShotCoverTheme2>;
