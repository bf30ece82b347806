/*
 * Gathers a story card and its parts into one model. Pictures, questions, tags, answers,
 * categories and comment contents are lists of nested models, while `photo` is a single nested
 * object. `RecommendPuzzlesResult` lists these cards and `RecommendHotResult` holds one, so a
 * changed field shows in both. The booleans `like` and `follow` stand apart from the integers
 * `likeCount` and `followCount`.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AnswerResponse } from './answer_response';
import { Picture } from './picture';
import { PuzzleResponseCategory } from './puzzle_response_category';
import { PuzzleResponseContentForComment } from './puzzle_response_content_for_comment';
import { PuzzleResponsePhoto } from './puzzle_response_photo';
import { PuzzleTagResponse } from './puzzle_tag_response';
import { Question } from './question';

/**
 * One story card as the chat service lists it: texts, pictures, questions, owner, counters, flags, tags,
 * answers, categories, comment contents, a collection list and a photo.
 */
export const PuzzleResponse = model('PuzzleResponse', {
  id: t.int,
  title: t.text,
  content: t.text,
  picture: t.list(() => Picture),
  question: t.list(() => Question),
  ownerUid: t.int,
  status: t.int,
  publishTime: t.text,
  ownerNickname: t.text,
  ownerFace: t.text,
  router: t.text,
  ownerSex: t.int,
  likeCount: t.int,
  shareCount: t.int,
  followCount: t.int,
  answerCount: t.int,
  like: t.bool,
  follow: t.bool,
  defaultCoverColor: t.text,
  tag: t.list(() => PuzzleTagResponse),
  answerDetail: t.list(() => AnswerResponse),
  category: t.list(() => PuzzleResponseCategory),
  contentForComment: t.list(() => PuzzleResponseContentForComment),
  type: t.int,
  collection: t.list(t.int),
  photo: t.model(() => PuzzleResponsePhoto),
});
/**
 * The type shares its name with the constant above; TypeScript keeps types and values apart, so
 * one import brings both.
 */
export type PuzzleResponse = ValueOf<typeof PuzzleResponse>;
export const PuzzleResponseBuilder = PuzzleResponse.Builder;
export type PuzzleResponseBuilder = BuilderOf<typeof PuzzleResponse>;
export const PuzzleResponseSerializer = PuzzleResponse.serializer;
