/*
 * Models the innermost level of the like-with-effect reply, a text paired with one Picture. Both
 * sit under data.tips in the envelope, beside the like flag one level up.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const RestV1PuzzleLikeWithEffectGet200ResponseDataTips = model(
  'RestV1PuzzleLikeWithEffectGet200ResponseDataTips',
  {
    content: t.text,
    picture: t.model(() => Picture),
  },
);
export type RestV1PuzzleLikeWithEffectGet200ResponseDataTips = ValueOf<
  typeof RestV1PuzzleLikeWithEffectGet200ResponseDataTips
>;
export const RestV1PuzzleLikeWithEffectGet200ResponseDataTipsBuilder =
  RestV1PuzzleLikeWithEffectGet200ResponseDataTips.Builder;
export type RestV1PuzzleLikeWithEffectGet200ResponseDataTipsBuilder = BuilderOf<
  typeof RestV1PuzzleLikeWithEffectGet200ResponseDataTips
>;
