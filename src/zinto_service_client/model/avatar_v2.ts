import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AniValue } from './ani_value';
import { AvatarBGFile } from './avatar_bg_file';
import { BasicFacialFeatureFile } from './basic_facial_feature_file';
import { ColorFile } from './color_file';
import { ColorValue } from './color_value';
import { DnaValue } from './dna_value';
import { DressFile } from './dress_file';
import { ShaderValue } from './shader_value';
import { TattooFile } from './tattoo_file';
import { TattooValue } from './tattoo_value';
import { UlmAvatarRace } from './ulm_avatar_race';

/**
 * One avatar's appearance: a list of assets, a race, DNA entries, tattoos, dresses, colours and basic
 * facial features (each of these four twice: a list of values and a list of file records), a background, a
 * shader, an animation and a capture audio.
 */
export const AvatarV2 = model('AvatarV2', {
  assetList: t.list(t.text),
  race: t.model(() => UlmAvatarRace),
  tatoo: t.list(() => TattooValue),
  tattooFiles: t.list(() => TattooFile),
  dna: t.list(() => DnaValue),
  dresse: t.list(t.text),
  dressFile: t.list(() => DressFile),
  color: t.list(() => ColorValue),
  colorFile: t.list(() => ColorFile),
  basicFacialFeatures: t.list(t.text),
  basicFacialFeatureFile: t.list(() => BasicFacialFeatureFile),
  avatarBg: t.model(() => AvatarBGFile).key('avatar_bg'),
  shader: t.model(() => ShaderValue),
  ani: t.model(() => AniValue),
  captureAudio: t.text,
});
export type AvatarV2 = ValueOf<typeof AvatarV2>;
export const AvatarV2Builder = AvatarV2.Builder;
export type AvatarV2Builder = BuilderOf<typeof AvatarV2>;
