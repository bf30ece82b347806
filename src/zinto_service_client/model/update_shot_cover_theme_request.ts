import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Changes a cover theme; the file is a plain id. */
export const UpdateShotCoverThemeRequest = model('UpdateShotCoverThemeRequest', {
  name: t.text,
  status: t.int,
  fid: t.int,
  playerNicknames: t.text,
  isDefault: t.int,
});
export type UpdateShotCoverThemeRequest = ValueOf<typeof UpdateShotCoverThemeRequest>;
export const UpdateShotCoverThemeRequestBuilder = UpdateShotCoverThemeRequest.Builder;
export type UpdateShotCoverThemeRequestBuilder = BuilderOf<typeof UpdateShotCoverThemeRequest>;
