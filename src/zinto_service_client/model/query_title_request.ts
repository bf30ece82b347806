import { enumeration, model, t, type BuilderOf, type MemberOf, type ValueOf } from '@/platform/built';

/** The title type a query asks for, written as its wire integer. */
export const QueryTitleRequestTitleTypeEnum = enumeration('QueryTitleRequestTitleTypeEnum', {
  ALL: 100,
  WORD: 101,
  PICTURE: 102,
  AUDIO: 103,
});
export type QueryTitleRequestTitleTypeEnum = MemberOf<typeof QueryTitleRequestTitleTypeEnum>;

/** A query for titles of one type, paged. */
export const QueryTitleRequest = model('QueryTitleRequest', {
  titleType: t.enum(QueryTitleRequestTitleTypeEnum),
  pageNum: t.int,
  pageSize: t.int,
});
export type QueryTitleRequest = ValueOf<typeof QueryTitleRequest>;
export const QueryTitleRequestBuilder = QueryTitleRequest.Builder;
export type QueryTitleRequestBuilder = BuilderOf<typeof QueryTitleRequest>;
