/*
 * Models the outcome of publishing a puzzle as an integer id and a text hint, without code or
 * message.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzlePublishSuccess = model('PuzzlePublishSuccess', {
  id: t.int,
  hint: t.text,
});
export type PuzzlePublishSuccess = ValueOf<typeof PuzzlePublishSuccess>;
export const PuzzlePublishSuccessBuilder = PuzzlePublishSuccess.Builder;
export type PuzzlePublishSuccessBuilder = BuilderOf<typeof PuzzlePublishSuccess>;
