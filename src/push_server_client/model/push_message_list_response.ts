/*
 * Describes a list answer whose `data` elements each follow `PushMessageResponse`, while `total`
 * takes text only, so `{"total":3}` is refused here although the element's own `total` is an
 * integer.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PushMessageResponse } from './push_message_response';

/** A page of pushed messages; its `total` is text. */
export const PushMessageListResponse = model('PushMessageListResponse', {
  code: t.int,
  message: t.text,
  total: t.text,
  data: t.list(() => PushMessageResponse),
});
export type PushMessageListResponse = ValueOf<typeof PushMessageListResponse>;
export const PushMessageListResponseBuilder = PushMessageListResponse.Builder;
export type PushMessageListResponseBuilder = BuilderOf<typeof PushMessageListResponse>;
