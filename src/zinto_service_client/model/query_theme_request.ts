import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';

/** A query for cover themes by name and status, paged. */
export const QueryThemeRequest = model('QueryThemeRequest', {
  name: t.text,
  status: t.int,
  pageNum: t.int,
  pageSize: t.int,
});
export type QueryThemeRequest = ValueOf<typeof QueryThemeRequest>;
export const QueryThemeRequestBuilder = QueryThemeRequest.Builder;
export type QueryThemeRequestBuilder = BuilderOf<typeof QueryThemeRequest>;
