/*
 * Models a tag as just an id and a name, the short form that puzzles embed in their tag lists.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleTagResponse = model('PuzzleTagResponse', {
  id: t.int,
  name: t.text,
});
export type PuzzleTagResponse = ValueOf<typeof PuzzleTagResponse>;
export const PuzzleTagResponseBuilder = PuzzleTagResponse.Builder;
export type PuzzleTagResponseBuilder = BuilderOf<typeof PuzzleTagResponse>;
