/*
 * Wraps a single Profiling with code and message, so the counts and text lists are reached through
 * data.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Profiling } from './profiling';

export const ProfilingResponse = model('ProfilingResponse', {
  code: t.int,
  message: t.text,
  data: t.model(() => Profiling),
});
export type ProfilingResponse = ValueOf<typeof ProfilingResponse>;
export const ProfilingResponseBuilder = ProfilingResponse.Builder;
export type ProfilingResponseBuilder = BuilderOf<typeof ProfilingResponse>;
