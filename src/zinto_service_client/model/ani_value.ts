/*
 * Declares a model with a single text field, which `AvatarV2` nests as its `ani`.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The avatar's animation: one file. */
export const AniValue = model('AniValue', {
  aniFile: t.text,
});
export type AniValue = ValueOf<typeof AniValue>;
export const AniValueBuilder = AniValue.Builder;
export type AniValueBuilder = BuilderOf<typeof AniValue>;
