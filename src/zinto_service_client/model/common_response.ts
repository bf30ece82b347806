import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A code and a message; a twin of `MessageResponse` in shape, never equal to it. */
export const CommonResponse = model('CommonResponse', {
  code: t.int,
  message: t.text,
});
export type CommonResponse = ValueOf<typeof CommonResponse>;
export const CommonResponseBuilder = CommonResponse.Builder;
export type CommonResponseBuilder = BuilderOf<typeof CommonResponse>;
