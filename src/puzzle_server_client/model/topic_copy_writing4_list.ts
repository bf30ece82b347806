/*
 * Copy-writing entry whose id is text while its status is an integer; a numeric id such as `5`
 * makes the read fail.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const TopicCopyWriting4List = model('TopicCopyWriting4List', {
  id: t.text,
  content: t.text,
  status: t.int,
  createTime: t.text,
});
export type TopicCopyWriting4List = ValueOf<typeof TopicCopyWriting4List>;
export const TopicCopyWriting4ListBuilder = TopicCopyWriting4List.Builder;
export type TopicCopyWriting4ListBuilder = BuilderOf<typeof TopicCopyWriting4List>;
