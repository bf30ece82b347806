/*
 * Models one entry of PublishPuzzle's aigc list, pairing a text id with an integer type.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PublishPuzzleAigcInner = model('PublishPuzzleAigcInner', {
  id: t.text,
  type: t.int,
});
export type PublishPuzzleAigcInner = ValueOf<typeof PublishPuzzleAigcInner>;
export const PublishPuzzleAigcInnerBuilder = PublishPuzzleAigcInner.Builder;
export type PublishPuzzleAigcInnerBuilder = BuilderOf<typeof PublishPuzzleAigcInner>;
