/*
 * Envelope whose data is a bare flag: `false` is a value of its own and is written back, while a
 * missing data stays absent.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const RestV1PuzzleUseClueGet200Response = model('RestV1PuzzleUseClueGet200Response', {
  code: t.int,
  message: t.text,
  data: t.bool,
});
export type RestV1PuzzleUseClueGet200Response = ValueOf<typeof RestV1PuzzleUseClueGet200Response>;
export const RestV1PuzzleUseClueGet200ResponseBuilder = RestV1PuzzleUseClueGet200Response.Builder;
export type RestV1PuzzleUseClueGet200ResponseBuilder = BuilderOf<typeof RestV1PuzzleUseClueGet200Response>;
