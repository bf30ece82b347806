import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A title word with its picture and call word. */
export const Title = model('Title', {
  word: t.text,
  url: t.text,
  callWord: t.text,
});
export type Title = ValueOf<typeof Title>;
export const TitleBuilder = Title.Builder;
export type TitleBuilder = BuilderOf<typeof Title>;
