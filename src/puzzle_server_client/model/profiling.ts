/*
 * Models puzzle and answer counts along with lists of text for topics, authors and answers, none
 * of them nested models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const Profiling = model('Profiling', {
  puzzleCount: t.int,
  answerCount: t.int,
  interestingTopic: t.list(t.text),
  author: t.list(t.text),
  answer: t.list(t.text),
});
export type Profiling = ValueOf<typeof Profiling>;
export const ProfilingBuilder = Profiling.Builder;
export type ProfilingBuilder = BuilderOf<typeof Profiling>;
