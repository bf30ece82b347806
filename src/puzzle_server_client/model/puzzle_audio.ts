/*
 * Models an audio file; channel and duration are integers, but sampleRate is text and needs
 * parsing before arithmetic.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleAudio = model('PuzzleAudio', {
  fid: t.int,
  location: t.text,
  channel: t.int,
  duration: t.int,
  sampleRate: t.text,
});
export type PuzzleAudio = ValueOf<typeof PuzzleAudio>;
export const PuzzleAudioBuilder = PuzzleAudio.Builder;
export type PuzzleAudioBuilder = BuilderOf<typeof PuzzleAudio>;
