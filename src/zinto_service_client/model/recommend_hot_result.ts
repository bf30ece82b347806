import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleResponse } from './puzzle_response';
import { TopicResponse } from './topic_response';

/** A type text with one story card and one topic, each a single object despite the plural keys. */
export const RecommendHotResult = model('RecommendHotResult', {
  type: t.text,
  puzzles: t.model(() => PuzzleResponse),
  topics: t.model(() => TopicResponse),
});
export type RecommendHotResult = ValueOf<typeof RecommendHotResult>;
export const RecommendHotResultBuilder = RecommendHotResult.Builder;
export type RecommendHotResultBuilder = BuilderOf<typeof RecommendHotResult>;
