/*
 * Models everything sent along when a puzzle is published, combining its own text and settings
 * with nested questions, roles, surprise and electricity data.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AddElectric } from './add_electric';
import { AddSurprise } from './add_surprise';
import { PublishPuzzleAigcInner } from './publish_puzzle_aigc_inner';
import { PublishPuzzleContentForCommentInner } from './publish_puzzle_content_for_comment_inner';
import { Question } from './question';
import { Role } from './role';

/**
 * picture and tag are lists of integers, while question, role, aigc and contentForComment are
 * lists of nested models. The arrow functions delay reading those imports until the field needs
 * them.
 */
export const PublishPuzzle = model('PublishPuzzle', {
  addSurprise: t.model(() => AddSurprise),
  id: t.int,
  title: t.text,
  content: t.text,
  picture: t.list(t.int),
  question: t.list(() => Question),
  role: t.list(() => Role),
  clue: t.list(t.text),
  tag: t.list(t.int),
  weight: t.int,
  status: t.int,
  publishTime: t.text,
  fmId: t.int,
  aigc: t.list(() => PublishPuzzleAigcInner),
  parentPuzzleId: t.int,
  contentForComment: t.list(() => PublishPuzzleContentForCommentInner),
  fold: t.int,
  addElectric: t.model(() => AddElectric),
});
export type PublishPuzzle = ValueOf<typeof PublishPuzzle>;
export const PublishPuzzleBuilder = PublishPuzzle.Builder;
export type PublishPuzzleBuilder = BuilderOf<typeof PublishPuzzle>;
