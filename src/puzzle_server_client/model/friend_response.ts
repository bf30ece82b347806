/*
 * Models a friend's profile and relationship. The integer uid and the text accid are separate
 * identifiers, and face is text while photo is a nested Picture.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const FriendResponse = model('FriendResponse', {
  uid: t.int,
  nickname: t.text,
  face: t.text,
  sex: t.int,
  accid: t.text,
  relationship: t.int,
  photo: t.model(() => Picture),
});
export type FriendResponse = ValueOf<typeof FriendResponse>;
export const FriendResponseBuilder = FriendResponse.Builder;
export type FriendResponseBuilder = BuilderOf<typeof FriendResponse>;
