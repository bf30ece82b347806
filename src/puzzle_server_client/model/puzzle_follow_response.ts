/*
 * Models a puzzle comment with its writer, pictures, likes and nested replies. The field types are
 * spelled out by hand and must be kept in step with the field list passed to model.
 */
import {
  model,
  t,
  type BuilderOf,
  type ListField,
  type ModelClass,
  type NestedField,
  type PlainField,
  type ValueOf,
} from '@/platform/built';
import { Picture, type PictureBuilder } from './picture';
import {
  PuzzleFollowResponseLike,
  type PuzzleFollowResponseLikeBuilder,
} from './puzzle_follow_response_like';
import {
  PuzzleFollowResponseReplyUser,
  type PuzzleFollowResponseReplyUserBuilder,
} from './puzzle_follow_response_reply_user';

// A comment holds its replies, which are comments: the field types are written once so the model can
// refer to itself.
type PuzzleFollowResponseFields = {
  /**
   * Each t.int field is typed bigint, so an id of 7 is written 7n.
   */
  id: PlainField<bigint>;
  uid: PlainField<bigint>;
  content: PlainField<string>;
  nickname: PlainField<string>;
  face: PlainField<string>;
  sex: PlainField<bigint>;
  status: PlainField<bigint>;
  createTime: PlainField<string>;
  picture: ListField<Picture>;
  reply: ListField<ValueOf<PuzzleFollowResponseModel>>;
  replyUser: NestedField<PuzzleFollowResponseReplyUser, PuzzleFollowResponseReplyUserBuilder>;
  like: NestedField<PuzzleFollowResponseLike, PuzzleFollowResponseLikeBuilder>;
  /**
   * This total is text, unlike the integer count in the nested like.
   */
  replyTotal: PlainField<string>;
  puzzleId: PlainField<bigint>;
  photo: NestedField<Picture, PictureBuilder>;
};
type PuzzleFollowResponseModel = ModelClass<'PuzzleFollowResponse', PuzzleFollowResponseFields>;

/**
 * The explicit type here and on the arrow's return stops the compiler from inferring a type that
 * depends on itself. The arrow also delays reading the constant, which is not yet assigned while
 * model runs.
 */
export const PuzzleFollowResponse: PuzzleFollowResponseModel = model('PuzzleFollowResponse', {
  id: t.int,
  uid: t.int,
  content: t.text,
  nickname: t.text,
  face: t.text,
  sex: t.int,
  status: t.int,
  createTime: t.text,
  picture: t.list(() => Picture),
  reply: t.list((): PuzzleFollowResponseModel => PuzzleFollowResponse),
  replyUser: t.model(() => PuzzleFollowResponseReplyUser),
  like: t.model(() => PuzzleFollowResponseLike),
  replyTotal: t.text,
  puzzleId: t.int,
  photo: t.model(() => Picture),
});
export type PuzzleFollowResponse = ValueOf<typeof PuzzleFollowResponse>;
export const PuzzleFollowResponseBuilder = PuzzleFollowResponse.Builder;
export type PuzzleFollowResponseBuilder = BuilderOf<typeof PuzzleFollowResponse>;
