import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { FmResponse } from './fm_response';

/** A cursor text and a list of FM entries (`FmResponse`). */
export const RecommendFmsResult = model('RecommendFmsResult', {
  cursor: t.text,
  fms: t.list(() => FmResponse),
});
export type RecommendFmsResult = ValueOf<typeof RecommendFmsResult>;
export const RecommendFmsResultBuilder = RecommendFmsResult.Builder;
export type RecommendFmsResultBuilder = BuilderOf<typeof RecommendFmsResult>;
