/*
 * Pairs fid with location, written in that order; ToolManFace holds the same two fields the other
 * way round.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const SimpleImageInfo = model('SimpleImageInfo', {
  fid: t.int,
  location: t.text,
});
export type SimpleImageInfo = ValueOf<typeof SimpleImageInfo>;
export const SimpleImageInfoBuilder = SimpleImageInfo.Builder;
export type SimpleImageInfoBuilder = BuilderOf<typeof SimpleImageInfo>;
