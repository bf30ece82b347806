/*
 * Tag record whose type is a list of integers; an empty list there differs from an absent one.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

export const TagAllResponse = model('TagAllResponse', {
  id: t.int,
  name: t.text,
  type: t.list(t.int),
});
export type TagAllResponse = ValueOf<typeof TagAllResponse>;
export const TagAllResponseBuilder = TagAllResponse.Builder;
export type TagAllResponseBuilder = BuilderOf<typeof TagAllResponse>;
