/*
 * Wraps a list of Floor models with a code and message at the top level, without a BaseResponse or
 * cursor.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Floor } from './floor';

export const FloorListResponse = model('FloorListResponse', {
  code: t.int,
  message: t.text,
  data: t.list(() => Floor),
});
export type FloorListResponse = ValueOf<typeof FloorListResponse>;
export const FloorListResponseBuilder = FloorListResponse.Builder;
export type FloorListResponseBuilder = BuilderOf<typeof FloorListResponse>;
