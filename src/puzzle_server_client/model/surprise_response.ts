/*
 * Envelope around one SurpriseDetail, with the same optional code, message and data as the
 * version-1 envelopes and no required field.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { SurpriseDetail } from './surprise_detail';

export const SurpriseResponse = model('SurpriseResponse', {
  code: t.int,
  message: t.text,
  data: t.model(() => SurpriseDetail),
});
export type SurpriseResponse = ValueOf<typeof SurpriseResponse>;
export const SurpriseResponseBuilder = SurpriseResponse.Builder;
export type SurpriseResponseBuilder = BuilderOf<typeof SurpriseResponse>;
