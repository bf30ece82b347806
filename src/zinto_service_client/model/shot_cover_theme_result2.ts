import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ShotCoverTheme2 } from './shot_cover_theme2';

/** A total and a page of cover themes in their stored-file form. */
export const ShotCoverThemeResult2 = model('ShotCoverThemeResult2', {
  total: t.int,
  shotCoverThemeList: t.list(() => ShotCoverTheme2),
});
export type ShotCoverThemeResult2 = ValueOf<typeof ShotCoverThemeResult2>;
export const ShotCoverThemeResult2Builder = ShotCoverThemeResult2.Builder;
export type ShotCoverThemeResult2Builder = BuilderOf<typeof ShotCoverThemeResult2>;
