/*
 * Models an answer envelope whose data is one SeniorResponse. None of its three fields is
 * required, so a member missing from the JSON stays absent when written back.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { SeniorResponse } from './senior_response';

export const RestV1PuzzleSeniorGet200Response = model('RestV1PuzzleSeniorGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => SeniorResponse),
});
export type RestV1PuzzleSeniorGet200Response = ValueOf<typeof RestV1PuzzleSeniorGet200Response>;
export const RestV1PuzzleSeniorGet200ResponseBuilder = RestV1PuzzleSeniorGet200Response.Builder;
export type RestV1PuzzleSeniorGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleSeniorGet200Response>;
