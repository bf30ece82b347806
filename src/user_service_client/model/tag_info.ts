import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A user's tag; the tag query answers a bare JSON array of these. */
export const TagInfo = model('TagInfo', {
  id: t.int,
  name: t.text,
});
export type TagInfo = ValueOf<typeof TagInfo>;
export const TagInfoBuilder = TagInfo.Builder;
export type TagInfoBuilder = BuilderOf<typeof TagInfo>;
export const _$TagInfoSerializer = TagInfo.serializer;
