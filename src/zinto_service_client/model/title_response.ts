import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { TitleResult } from './title_result';

/** A total and a page of title groups. */
export const TitleResponse = model('TitleResponse', {
  total: t.int,
  titleResults: t.list(() => TitleResult),
});
export type TitleResponse = ValueOf<typeof TitleResponse>;
export const TitleResponseBuilder = TitleResponse.Builder;
export type TitleResponseBuilder = BuilderOf<typeof TitleResponse>;
