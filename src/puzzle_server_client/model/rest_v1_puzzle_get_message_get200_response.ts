/*
 * Describes a reply envelope whose data is a list of PuzzleMessageResponse, the model that the
 * puzzle id envelope carries singly, so changes to it affect both.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleMessageResponse } from './puzzle_message_response';

export const RestV1PuzzleGetMessageGet200Response = model('RestV1PuzzleGetMessageGet200Response', {
  code: t.int,
  message: t.text,
  data: t.list(() => PuzzleMessageResponse),
});
export type RestV1PuzzleGetMessageGet200Response = ValueOf<typeof RestV1PuzzleGetMessageGet200Response>;
export const RestV1PuzzleGetMessageGet200ResponseBuilder = RestV1PuzzleGetMessageGet200Response.Builder;
export type RestV1PuzzleGetMessageGet200ResponseBuilder = BuilderOf<
  typeof RestV1PuzzleGetMessageGet200Response
>;
