/*
 * Describes an answer whose `data` is one nested `PushMessageDetail`, beside an integer code and a
 * text message; the nested model is handed over through a function, not directly.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PushMessageDetail } from './push_message_detail';

/** The answer that carries one message in detail. */
export const PushMessageDetailResponse = model('PushMessageDetailResponse', {
  code: t.int,
  message: t.text,
  data: t.model(() => PushMessageDetail),
});
export type PushMessageDetailResponse = ValueOf<typeof PushMessageDetailResponse>;
export const PushMessageDetailResponseBuilder = PushMessageDetailResponse.Builder;
export type PushMessageDetailResponseBuilder = BuilderOf<typeof PushMessageDetailResponse>;
