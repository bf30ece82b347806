/*
 * Wraps a list of integers with code and message; the entries are bare numbers, not nested models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const LongListResponse = model('LongListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(t.int),
});
export type LongListResponse = ValueOf<typeof LongListResponse>;
export const LongListResponseBuilder = LongListResponse.Builder;
export type LongListResponseBuilder = BuilderOf<typeof LongListResponse>;
