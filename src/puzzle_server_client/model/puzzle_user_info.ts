/*
 * Models a user as embedded in other models, with face held as text and photo as a full Picture
 * model.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';

export const PuzzleUserInfo = model('PuzzleUserInfo', {
  uid: t.int,
  nickname: t.text,
  face: t.text,
  sex: t.int,
  photo: t.model(() => Picture),
});
export type PuzzleUserInfo = ValueOf<typeof PuzzleUserInfo>;
export const PuzzleUserInfoBuilder = PuzzleUserInfo.Builder;
export type PuzzleUserInfoBuilder = BuilderOf<typeof PuzzleUserInfo>;
