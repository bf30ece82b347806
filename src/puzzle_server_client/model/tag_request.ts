/*
 * Request for a tag: type and categoryId are integer lists, so `{"type":3}` fails and
 * `{"type":[3]}` reads.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const TagRequest = model('TagRequest', {
  id: t.int,
  name: t.text,
  type: t.list(t.int),
  categoryId: t.list(t.int),
});
export type TagRequest = ValueOf<typeof TagRequest>;
export const TagRequestBuilder = TagRequest.Builder;
export type TagRequestBuilder = BuilderOf<typeof TagRequest>;
