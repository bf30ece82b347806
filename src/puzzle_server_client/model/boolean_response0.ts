/*
 * Models a boolean result whose status sits in a nested BaseResponse, so code is read through
 * response and the flag through result.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { BaseResponse } from './base_response';

export const BooleanResponse0 = model('BooleanResponse0', {
  response: t.model(() => BaseResponse),
  result: t.bool,
});
export type BooleanResponse0 = ValueOf<typeof BooleanResponse0>;
export const BooleanResponse0Builder = BooleanResponse0.Builder;
export type BooleanResponse0Builder = BuilderOf<typeof BooleanResponse0>;
