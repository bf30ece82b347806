/*
 * Models one puzzle in full, the shape that both the puzzle list envelope and the one-floor
 * envelope carry in data. Nested models are named through arrow functions, so an imported constant
 * is read when the function is called and not at the point where the field table is written. The
 * value type and the builder are both derived from this one table.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AddElectric } from './add_electric';
import { AigcResponse } from './aigc_response';
import { AnswerResponse } from './answer_response';
import { CommentInLikeList } from './comment_in_like_list';
import { Picture } from './picture';
import { PuzzleClueResponse } from './puzzle_clue_response';
import { PuzzleElectricity } from './puzzle_electricity';
import { PuzzleFmResponse } from './puzzle_fm_response';
import { PuzzleResponseContentForCommentInner } from './puzzle_response_content_for_comment_inner';
import { PuzzleResponseSurprise } from './puzzle_response_surprise';
import { PuzzleTagResponse } from './puzzle_tag_response';
import { PuzzleUserInfo } from './puzzle_user_info';
import { Question } from './question';
import { Role } from './role';
import { ToolManTagInner } from './tool_man_tag_inner';

/**
 * Similar keys hold different shapes here. photo is one Picture while picture is a list of them;
 * answer is a flag while answerDetail is the list of AnswerResponse; clue holds plain text while
 * customClue holds PuzzleClueResponse models. followUp and follow are flags, with followUpCount
 * and followCount as the matching integers.
 */
export const PuzzleResponse = model('PuzzleResponse', {
  deletable: t.bool,
  photo: t.model(() => Picture),
  gift: t.bool,
  parentPuzzleId: t.int,
  followUpCount: t.int,
  discuss: t.bool,
  id: t.int,
  title: t.text,
  content: t.text,
  picture: t.list(() => Picture),
  question: t.list(() => Question),
  ownerUid: t.int,
  status: t.int,
  weight: t.int,
  publishTime: t.text,
  ownerNickname: t.text,
  ownerFace: t.text,
  ownerFaceFid: t.int,
  ownerSex: t.int,
  likeCount: t.int,
  followCount: t.int,
  answerCount: t.int,
  shareCount: t.int,
  answer: t.bool,
  review: t.int,
  like: t.bool,
  follow: t.bool,
  answerDetail: t.list(() => AnswerResponse),
  role: t.list(() => Role),
  clue: t.list(t.text),
  customClue: t.list(() => PuzzleClueResponse),
  tag: t.list(() => PuzzleTagResponse),
  shareWrongAnswer: t.bool,
  category: t.list(() => ToolManTagInner),
  defaultCoverColor: t.text,
  blank: t.int,
  contentForComment: t.list(() => PuzzleResponseContentForCommentInner),
  type: t.int,
  collection: t.list(t.int),
  readTime: t.text,
  fm: t.model(() => PuzzleFmResponse),
  fmId: t.int,
  router: t.text,
  aigc: t.list(() => AigcResponse),
  comment: t.list(() => CommentInLikeList),
  promoter: t.model(() => PuzzleUserInfo),
  followUp: t.bool,
  // "show" would read like a method name; the wire key stays "show".
  show_: t.int.key('show'),
  partIn: t.int,
  surprise: t.model(() => PuzzleResponseSurprise),
  fold: t.int,
  puzzleElectricity: t.model(() => PuzzleElectricity),
  interact: t.bool,
  addElectric: t.model(() => AddElectric),
});
export type PuzzleResponse = ValueOf<typeof PuzzleResponse>;
export const PuzzleResponseBuilder = PuzzleResponse.Builder;
export type PuzzleResponseBuilder = BuilderOf<typeof PuzzleResponse>;
