import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleResponsePhoto } from './puzzle_response_photo';

/** The user entry of a user search result. */
export const UserResponse = model('UserResponse', {
  uid: t.int,
  nickname: t.text,
  face: t.text,
  accid: t.text,
  sex: t.int,
  relationship: t.int,
  photo: t.model(() => PuzzleResponsePhoto),
});
export type UserResponse = ValueOf<typeof UserResponse>;
export const UserResponseBuilder = UserResponse.Builder;
export type UserResponseBuilder = BuilderOf<typeof UserResponse>;
