import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A chat topic for one sex. */
export const ZintoTopic = model('ZintoTopic', {
  id: t.int,
  sex: t.int,
  topic: t.text,
});
export type ZintoTopic = ValueOf<typeof ZintoTopic>;
export const ZintoTopicBuilder = ZintoTopic.Builder;
export type ZintoTopicBuilder = BuilderOf<typeof ZintoTopic>;
