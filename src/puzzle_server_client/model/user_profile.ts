/*
 * User record in which many number-like values are text: uid, registerDays, puzzleCount and
 * answerCount, while sex, status, age and relation are integers. The photo is a Picture0, whose
 * fid is text, and not the Picture used by other records.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture0 } from './picture0';

export const UserProfile = model('UserProfile', {
  uid: t.text,
  accid: t.text,
  vId: t.text,
  sex: t.int,
  nickname: t.text,
  talk: t.text,
  status: t.int,
  birthday: t.text,
  province: t.text,
  city: t.text,
  area: t.text,
  face: t.text,
  tag: t.text,
  manifesto: t.text,
  createTime: t.text,
  registerDays: t.text,
  age: t.int,
  constellation: t.text,
  puzzleCount: t.text,
  answerCount: t.text,
  interestingTopic: t.list(t.text),
  author: t.list(t.text),
  answer: t.list(t.text),
  relation: t.int,
  photo: t.model(() => Picture0),
});
export type UserProfile = ValueOf<typeof UserProfile>;
export const UserProfileBuilder = UserProfile.Builder;
export type UserProfileBuilder = BuilderOf<typeof UserProfile>;
