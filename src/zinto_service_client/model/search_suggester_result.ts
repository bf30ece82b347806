import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { SuggesterResult } from './suggester_result';

/** A list of suggestions. */
export const SearchSuggesterResult = model('SearchSuggesterResult', {
  items: t.list(() => SuggesterResult),
});
export type SearchSuggesterResult = ValueOf<typeof SearchSuggesterResult>;
export const SearchSuggesterResultBuilder = SearchSuggesterResult.Builder;
export type SearchSuggesterResultBuilder = BuilderOf<typeof SearchSuggesterResult>;
