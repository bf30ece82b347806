import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** Where a banner leads, as a target kind and a target value. */
export const Link = model('Link', {
  type: t.int,
  value: t.text,
});
export type Link = ValueOf<typeof Link>;
export const LinkBuilder = Link.Builder;
export type LinkBuilder = BuilderOf<typeof Link>;
