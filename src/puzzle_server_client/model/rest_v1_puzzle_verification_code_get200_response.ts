/*
 * Envelope whose data, an SmsResponse, has a code and message of its own. The outer pair and the
 * inner pair are separate values, so take care which one is read.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { SmsResponse } from './sms_response';

export const RestV1PuzzleVerificationCodeGet200Response = model(
  'RestV1PuzzleVerificationCodeGet200Response',
  {
    code: t.int,
    message: t.text,
    data: t.model(() => SmsResponse),
  },
);
export type RestV1PuzzleVerificationCodeGet200Response = ValueOf<
  typeof RestV1PuzzleVerificationCodeGet200Response
>;
export const RestV1PuzzleVerificationCodeGet200ResponseBuilder =
  RestV1PuzzleVerificationCodeGet200Response.Builder;
export type RestV1PuzzleVerificationCodeGet200ResponseBuilder = BuilderOf<
  typeof RestV1PuzzleVerificationCodeGet200Response
>;
