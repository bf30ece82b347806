/*
 * Code and message alone, used as the data of the verification code envelope.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const SmsResponse = model('SmsResponse', {
  code: t.int,
  message: t.text,
});
export type SmsResponse = ValueOf<typeof SmsResponse>;
export const SmsResponseBuilder = SmsResponse.Builder;
export type SmsResponseBuilder = BuilderOf<typeof SmsResponse>;
