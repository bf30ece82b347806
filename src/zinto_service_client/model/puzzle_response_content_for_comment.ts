/*
 * Describes the entries of `PuzzleResponse.contentForComment`. The nested picture is the same
 * `Picture` model that the card's own `picture` list uses, so a change to its fields reaches both
 * places.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

/** A comment content of a story card (a picture and a text). */
export const PuzzleResponseContentForComment = model('PuzzleResponseContentForComment', {
  picture: t.model(() => Picture),
  content: t.text,
});
export type PuzzleResponseContentForComment = ValueOf<typeof PuzzleResponseContentForComment>;
export const PuzzleResponseContentForCommentBuilder = PuzzleResponseContentForComment.Builder;
export type PuzzleResponseContentForCommentBuilder = BuilderOf<typeof PuzzleResponseContentForComment>;
export const PuzzleResponseContentForCommentSerializer = PuzzleResponseContentForComment.serializer;
