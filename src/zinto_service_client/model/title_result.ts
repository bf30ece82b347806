import { enumeration, model, t, type BuilderOf, type MemberOf, type ValueOf } from '@/platform/built';
import { Title } from './title';

/** The type of a group of titles, written as its wire integer. */
export const TitleResultTitleTypeEnum = enumeration('TitleResultTitleTypeEnum', {
  ALL: 100,
  WORD: 101,
  PICTURE: 102,
  AUDIO: 103,
});
export type TitleResultTitleTypeEnum = MemberOf<typeof TitleResultTitleTypeEnum>;

/** Titles of one type. */
export const TitleResult = model('TitleResult', {
  id: t.int,
  titleType: t.enum(TitleResultTitleTypeEnum),
  titleList: t.list(() => Title),
});
export type TitleResult = ValueOf<typeof TitleResult>;
export const TitleResultBuilder = TitleResult.Builder;
export type TitleResultBuilder = BuilderOf<typeof TitleResult>;
