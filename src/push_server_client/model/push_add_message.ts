import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A message to push; its ids, covers and users are integers. */
export const PushAddMessage = model('PushAddMessage', {
  id: t.int,
  title: t.text,
  cover: t.list(t.int),
  subtitle: t.text,
  link: t.text,
  user: t.list(t.int),
  sendTime: t.text,
  type: t.int,
  extra: t.text,
  status: t.int,
});
export type PushAddMessage = ValueOf<typeof PushAddMessage>;
export const PushAddMessageBuilder = PushAddMessage.Builder;
export type PushAddMessageBuilder = BuilderOf<typeof PushAddMessage>;
