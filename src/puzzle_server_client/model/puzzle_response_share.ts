/*
 * Models the puzzle shape carried by the one-share envelope, a narrower relative of PuzzleResponse
 * that reuses many of the same nested models.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { Picture } from './picture';
import { PuzzleClueResponse } from './puzzle_clue_response';
import { PuzzleFmResponse } from './puzzle_fm_response';
import { PuzzleFollowResponse } from './puzzle_follow_response';
import { PuzzleTagResponse } from './puzzle_tag_response';
import { PuzzleUserInfo } from './puzzle_user_info';
import { Question } from './question';
import { Role } from './role';

/**
 * Two keys shared with PuzzleResponse change shape, so values of the two models are not
 * interchangeable: picture is one Picture here and a list there, and follow is a list of
 * PuzzleFollowResponse here and a flag there.
 */
export const PuzzleResponseShare = model('PuzzleResponseShare', {
  discuss: t.bool,
  id: t.int,
  title: t.text,
  content: t.text,
  picture: t.model(() => Picture),
  question: t.list(() => Question),
  publishTime: t.text,
  ownerNickname: t.text,
  ownerFace: t.text,
  ownerFaceFid: t.int,
  ownerSex: t.int,
  likeCount: t.int,
  followCount: t.int,
  follow: t.list(() => PuzzleFollowResponse),
  role: t.list(() => Role),
  clue: t.list(t.text),
  customClue: t.list(() => PuzzleClueResponse),
  tag: t.list(() => PuzzleTagResponse),
  blank: t.int,
  fm: t.model(() => PuzzleFmResponse),
  fmId: t.int,
  promoter: t.model(() => PuzzleUserInfo),
  partIn: t.int,
});
export type PuzzleResponseShare = ValueOf<typeof PuzzleResponseShare>;
export const PuzzleResponseShareBuilder = PuzzleResponseShare.Builder;
export type PuzzleResponseShareBuilder = BuilderOf<typeof PuzzleResponseShare>;
