/*
 * Models the data object of the like-with-effect envelope, joining the like flag to a nested tips
 * model. It is a model of its own, so it has its own builder apart from the envelope's.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { RestV1PuzzleLikeWithEffectGet200ResponseDataTips } from './rest_v1_puzzle_like_with_effect_get200_response_data_tips';

export const RestV1PuzzleLikeWithEffectGet200ResponseData = model(
  'RestV1PuzzleLikeWithEffectGet200ResponseData',
  {
    like: t.bool,
    tips: t.model(() => RestV1PuzzleLikeWithEffectGet200ResponseDataTips),
  },
);
export type RestV1PuzzleLikeWithEffectGet200ResponseData = ValueOf<
  typeof RestV1PuzzleLikeWithEffectGet200ResponseData
>;
export const RestV1PuzzleLikeWithEffectGet200ResponseDataBuilder =
  RestV1PuzzleLikeWithEffectGet200ResponseData.Builder;
export type RestV1PuzzleLikeWithEffectGet200ResponseDataBuilder = BuilderOf<
  typeof RestV1PuzzleLikeWithEffectGet200ResponseData
>;
