import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * One stored audio file of an audio programme: file id, location, channel, duration and sample rate, the
 * last as text.
 */
export const FmAudio = model('FmAudio', {
  fid: t.int,
  location: t.text,
  channel: t.int,
  duration: t.int,
  sampleRate: t.text,
});
export type FmAudio = ValueOf<typeof FmAudio>;
export const FmAudioBuilder = FmAudio.Builder;
export type FmAudioBuilder = BuilderOf<typeof FmAudio>;
