/*
 * Models an audio programme with its owner, covers and sound files. cover and audio are both
 * lists, so one entry can hold several of each, while owner is a single nested user.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleAudio } from './puzzle_audio';
import { PuzzleImage } from './puzzle_image';
import { PuzzleUserInfo } from './puzzle_user_info';

export const PuzzleFmResponse = model('PuzzleFmResponse', {
  id: t.int,
  title: t.text,
  cover: t.list(() => PuzzleImage),
  audio: t.list(() => PuzzleAudio),
  owner: t.model(() => PuzzleUserInfo),
  status: t.int,
});
export type PuzzleFmResponse = ValueOf<typeof PuzzleFmResponse>;
export const PuzzleFmResponseBuilder = PuzzleFmResponse.Builder;
export type PuzzleFmResponseBuilder = BuilderOf<typeof PuzzleFmResponse>;
