/*
 * Share card that gathers texts, counts and nested records. Three fields are easily confused: face
 * is plain text, picture is one Picture and cover is a list of Picture. The declaration order is
 * also the order of the JSON keys, so moving a field changes the written text.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AnswerResponse } from './answer_response';
import { Picture } from './picture';
import { PuzzleTagResponse } from './puzzle_tag_response';
import { PuzzleUserInfo } from './puzzle_user_info';
import { Question } from './question';

export const ShareResponse = model('ShareResponse', {
  shareCount: t.int,
  title: t.text,
  puzzleTitle: t.text,
  intro: t.text,
  url: t.text,
  face: t.text,
  nickname: t.text,
  sex: t.int,
  picture: t.model(() => Picture),
  cover: t.list(() => Picture),
  publishTime: t.text,
  question: t.list(() => Question),
  tag: t.list(() => PuzzleTagResponse),
  answerDetail: t.list(() => AnswerResponse),
  type: t.int,
  defaultColor: t.text,
  promoter: t.model(() => PuzzleUserInfo),
  partnerCount: t.int,
});
export type ShareResponse = ValueOf<typeof ShareResponse>;
export const ShareResponseBuilder = ShareResponse.Builder;
export type ShareResponseBuilder = BuilderOf<typeof ShareResponse>;
