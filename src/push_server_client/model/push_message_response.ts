import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A pushed message in a list; its `total` is an integer. */
export const PushMessageResponse = model('PushMessageResponse', {
  id: t.text,
  title: t.text,
  subtitle: t.text,
  link: t.text,
  sendTime: t.text,
  status: t.int,
  done: t.int,
  total: t.int,
});
export type PushMessageResponse = ValueOf<typeof PushMessageResponse>;
export const PushMessageResponseBuilder = PushMessageResponse.Builder;
export type PushMessageResponseBuilder = BuilderOf<typeof PushMessageResponse>;
