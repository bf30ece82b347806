/*
 * Describes the extended profile by listing its fields in full, so a change to `UserProfile`
 * doesn't carry over and must be repeated here. Unlike that model it has no `userSign`.
 * `answerCount` is a field of its own and is not computed from the length of `answer`.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Image } from './image';

/** The extended profile of another user's home page: counts and lists before `photo`. */
export const UserProfileV2 = model('UserProfileV2', {
  uid: t.int,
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
  registerDays: t.int,
  age: t.int,
  constellation: t.text,
  puzzleCount: t.int,
  answerCount: t.int,
  interestingTopic: t.list(t.text),
  author: t.list(t.text),
  answer: t.list(t.text),
  photo: t.model(() => Image),
});
export type UserProfileV2 = ValueOf<typeof UserProfileV2>;
export const UserProfileV2Builder = UserProfileV2.Builder;
export type UserProfileV2Builder = BuilderOf<typeof UserProfileV2>;
export const _$UserProfileV2Serializer = UserProfileV2.serializer;
