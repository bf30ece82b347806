/*
 * Models a boolean result with code and message at the top level, next to the flag in data.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const BooleanResponse = model('BooleanResponse', {
  code: t.int,
  message: t.text,
  data: t.bool,
});
export type BooleanResponse = ValueOf<typeof BooleanResponse>;
export const BooleanResponseBuilder = BooleanResponse.Builder;
export type BooleanResponseBuilder = BuilderOf<typeof BooleanResponse>;
