/*
 * Models the status part that several responses nest under response: an integer code, a message
 * and a text cursor.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const BaseResponse = model('BaseResponse', {
  code: t.int,
  message: t.text,
  cursor: t.text,
});
export type BaseResponse = ValueOf<typeof BaseResponse>;
export const BaseResponseBuilder = BaseResponse.Builder;
export type BaseResponseBuilder = BuilderOf<typeof BaseResponse>;
