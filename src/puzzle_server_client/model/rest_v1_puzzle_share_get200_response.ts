/*
 * Envelope around one ShareResponse. With no required field, `{}` reads without error and is
 * written back as `{}`, not filled with defaults.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ShareResponse } from './share_response';

export const RestV1PuzzleShareGet200Response = model('RestV1PuzzleShareGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => ShareResponse),
});
export type RestV1PuzzleShareGet200Response = ValueOf<typeof RestV1PuzzleShareGet200Response>;
export const RestV1PuzzleShareGet200ResponseBuilder = RestV1PuzzleShareGet200Response.Builder;
export type RestV1PuzzleShareGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleShareGet200Response>;
