/*
 * Models one floor of a puzzle, gathering its text, pictures, author, social data, comments and
 * electricity data. FloorListResponse carries these in its data list.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { ContentParagraph } from './content_paragraph';
import { Picture } from './picture';
import { PuzzleElectricity } from './puzzle_electricity';
import { PuzzleUserInfo } from './puzzle_user_info';
import { SimpleCommentResponse } from './simple_comment_response';
import { Social } from './social';

/**
 * content is a list of plain strings, while contentForComment holds paragraphs with their topics.
 * followUp is a flag and followUpCount a separate integer.
 */
export const Floor = model('Floor', {
  id: t.int,
  content: t.list(t.text),
  cover: t.list(() => Picture),
  author: t.model(() => PuzzleUserInfo),
  social: t.model(() => Social),
  comment: t.list(() => SimpleCommentResponse),
  contentForComment: t.list(() => ContentParagraph),
  noImage: t.bool,
  followUp: t.bool,
  followUpCount: t.int,
  fold: t.int,
  puzzleElectricity: t.model(() => PuzzleElectricity),
});
export type Floor = ValueOf<typeof Floor>;
export const FloorBuilder = Floor.Builder;
export type FloorBuilder = BuilderOf<typeof Floor>;
