import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A topic of a room. */
export const ZintoRoomTopic = model('ZintoRoomTopic', {
  id: t.int,
  topic: t.text,
});
export type ZintoRoomTopic = ValueOf<typeof ZintoRoomTopic>;
export const ZintoRoomTopicBuilder = ZintoRoomTopic.Builder;
export type ZintoRoomTopicBuilder = BuilderOf<typeof ZintoRoomTopic>;
