import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FmAudio } from './fm_audio';
import { FmImage } from './fm_image';
import { FmUserInfo } from './fm_user_info';

/** One audio programme: its id and title, its cover images, its audio files, its owner and a status code. */
export const FmResponse = model('FmResponse', {
  id: t.int,
  title: t.text,
  cover: t.list(() => FmImage),
  audio: t.list(() => FmAudio),
  owner: t.model(() => FmUserInfo),
  status: t.int,
});
export type FmResponse = ValueOf<typeof FmResponse>;
export const FmResponseBuilder = FmResponse.Builder;
export type FmResponseBuilder = BuilderOf<typeof FmResponse>;
