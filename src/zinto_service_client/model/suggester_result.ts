import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** One suggestion (id, type, link and content, all texts). */
export const SuggesterResult = model('SuggesterResult', {
  id: t.text,
  type: t.text,
  link: t.text,
  content: t.text,
});
export type SuggesterResult = ValueOf<typeof SuggesterResult>;
export const SuggesterResultBuilder = SuggesterResult.Builder;
export type SuggesterResultBuilder = BuilderOf<typeof SuggesterResult>;
