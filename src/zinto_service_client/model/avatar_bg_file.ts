import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The avatar's background: an id and a path. */
export const AvatarBGFile = model('AvatarBGFile', {
  bgId: t.text.key('bg_id'),
  bgPath: t.text.key('bg_path'),
});
export type AvatarBGFile = ValueOf<typeof AvatarBGFile>;
export const AvatarBGFileBuilder = AvatarBGFile.Builder;
export type AvatarBGFileBuilder = BuilderOf<typeof AvatarBGFile>;
