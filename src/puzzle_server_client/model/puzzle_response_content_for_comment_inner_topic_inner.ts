/*
 * Models one topic entry inside a contentForComment element, as an id with a start and an end.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/**
 * start and end are plain integers; the model itself enforces no order between them.
 */
export const PuzzleResponseContentForCommentInnerTopicInner = model(
  'PuzzleResponseContentForCommentInnerTopicInner',
  {
    id: t.int,
    start: t.int,
    end: t.int,
  },
);
export type PuzzleResponseContentForCommentInnerTopicInner = ValueOf<
  typeof PuzzleResponseContentForCommentInnerTopicInner
>;
export const PuzzleResponseContentForCommentInnerTopicInnerBuilder =
  PuzzleResponseContentForCommentInnerTopicInner.Builder;
export type PuzzleResponseContentForCommentInnerTopicInnerBuilder = BuilderOf<
  typeof PuzzleResponseContentForCommentInnerTopicInner
>;
