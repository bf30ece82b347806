import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A tag of a story card (the chat service's own, apart from the story service's). */
export const PuzzleTagResponse = model('PuzzleTagResponse', {
  id: t.int,
  name: t.text,
});
export type PuzzleTagResponse = ValueOf<typeof PuzzleTagResponse>;
export const PuzzleTagResponseBuilder = PuzzleTagResponse.Builder;
export type PuzzleTagResponseBuilder = BuilderOf<typeof PuzzleTagResponse>;
export const PuzzleTagResponseSerializer = PuzzleTagResponse.serializer;
