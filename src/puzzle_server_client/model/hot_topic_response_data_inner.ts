/*
 * Models one hot topic as a name and an id; the id is text, unlike the integer ids of the puzzle
 * models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const HotTopicResponseDataInner = model('HotTopicResponseDataInner', {
  id: t.text,
  name: t.text,
});
export type HotTopicResponseDataInner = ValueOf<typeof HotTopicResponseDataInner>;
export const HotTopicResponseDataInnerBuilder = HotTopicResponseDataInner.Builder;
export type HotTopicResponseDataInnerBuilder = BuilderOf<typeof HotTopicResponseDataInner>;
