/*
 * Describes a reply envelope whose data is one PuzzlePublishSuccess, and derives the value type
 * and the builder from that single field table.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzlePublishSuccess } from './puzzle_publish_success';

export const PuzzlePublishSuccessResponse = model('PuzzlePublishSuccessResponse', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzlePublishSuccess),
});
export type PuzzlePublishSuccessResponse = ValueOf<typeof PuzzlePublishSuccessResponse>;
export const PuzzlePublishSuccessResponseBuilder = PuzzlePublishSuccessResponse.Builder;
export type PuzzlePublishSuccessResponseBuilder = BuilderOf<typeof PuzzlePublishSuccessResponse>;
