import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A pushed message in detail; unlike `PushAddMessage`, its ids, covers and users are texts. */
export const PushMessageDetail = model('PushMessageDetail', {
  id: t.text,
  title: t.text,
  cover: t.list(t.text),
  subtitle: t.text,
  link: t.text,
  user: t.list(t.text),
  sendTime: t.text,
  type: t.int,
  extra: t.text,
  status: t.int,
});
export type PushMessageDetail = ValueOf<typeof PushMessageDetail>;
export const PushMessageDetailBuilder = PushMessageDetail.Builder;
export type PushMessageDetailBuilder = BuilderOf<typeof PushMessageDetail>;
