/*
 * Describes a reply envelope whose data is one PuzzleMessageResponse, not the PuzzleResponse model
 * that the list and one-floor envelopes use.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleMessageResponse } from './puzzle_message_response';

export const RestV1PuzzleIdGet200Response = model('RestV1PuzzleIdGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleMessageResponse),
});
export type RestV1PuzzleIdGet200Response = ValueOf<typeof RestV1PuzzleIdGet200Response>;
export const RestV1PuzzleIdGet200ResponseBuilder = RestV1PuzzleIdGet200Response.Builder;
export type RestV1PuzzleIdGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleIdGet200Response>;
