/*
 * Models a tag together with its types and category ids, both lists, so one tag can carry several
 * of each.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const PuzzleTagInfoResponse = model('PuzzleTagInfoResponse', {
  id: t.int,
  name: t.text,
  type: t.list(t.int),
  categoryId: t.list(t.int),
});
export type PuzzleTagInfoResponse = ValueOf<typeof PuzzleTagInfoResponse>;
export const PuzzleTagInfoResponseBuilder = PuzzleTagInfoResponse.Builder;
export type PuzzleTagInfoResponseBuilder = BuilderOf<typeof PuzzleTagInfoResponse>;
