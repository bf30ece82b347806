/*
 * Describes the outermost of three nested models for a like reply that also carries tips. The flag
 * is reached as data.like and the tip text as data.tips.content, not as data itself.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { RestV1PuzzleLikeWithEffectGet200ResponseData } from './rest_v1_puzzle_like_with_effect_get200_response_data';

export const RestV1PuzzleLikeWithEffectGet200Response = model('RestV1PuzzleLikeWithEffectGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => RestV1PuzzleLikeWithEffectGet200ResponseData),
});
export type RestV1PuzzleLikeWithEffectGet200Response = ValueOf<
  typeof RestV1PuzzleLikeWithEffectGet200Response
>;
export const RestV1PuzzleLikeWithEffectGet200ResponseBuilder =
  RestV1PuzzleLikeWithEffectGet200Response.Builder;
export type RestV1PuzzleLikeWithEffectGet200ResponseBuilder = BuilderOf<
  typeof RestV1PuzzleLikeWithEffectGet200Response
>;
