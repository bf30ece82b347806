import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A surprise message with a whole-number "correct" code. */
export const Surprise = model('Surprise', {
  correct: t.int,
  message: t.text,
});
export type Surprise = ValueOf<typeof Surprise>;
export const SurpriseBuilder = Surprise.Builder;
export type SurpriseBuilder = BuilderOf<typeof Surprise>;
export const SurpriseSerializer = Surprise.serializer;
