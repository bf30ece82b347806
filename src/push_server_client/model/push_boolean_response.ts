import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** The push service's yes-or-no answer, as the status query gives it. */
export const PushBooleanResponse = model('PushBooleanResponse', {
  code: t.int,
  message: t.text,
  data: t.bool,
});
export type PushBooleanResponse = ValueOf<typeof PushBooleanResponse>;
export const PushBooleanResponseBuilder = PushBooleanResponse.Builder;
export type PushBooleanResponseBuilder = BuilderOf<typeof PushBooleanResponse>;
