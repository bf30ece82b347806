import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ShotCoverTheme } from './shot_cover_theme';

/** A total and a page of cover themes. */
export const ShotCoverThemeResult = model('ShotCoverThemeResult', {
  total: t.int,
  shotCoverThemeList: t.list(() => ShotCoverTheme),
});
export type ShotCoverThemeResult = ValueOf<typeof ShotCoverThemeResult>;
export const ShotCoverThemeResultBuilder = ShotCoverThemeResult.Builder;
export type ShotCoverThemeResultBuilder = BuilderOf<typeof ShotCoverThemeResult>;
