/*
 * Models a single comment, despite the name: the list itself lives in CommentListResponse. Its
 * images are nested models, while the puzzle it belongs to is reduced to an id.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { CommentListPuzzle } from './comment_list_puzzle';
import { SimpleImageInfo } from './simple_image_info';

export const CommentList = model('CommentList', {
  id: t.int,
  uid: t.int,
  content: t.text,
  image: t.list(() => SimpleImageInfo),
  status: t.int,
  upperId: t.int,
  puzzle: t.model(() => CommentListPuzzle),
  createTime: t.text,
});
export type CommentList = ValueOf<typeof CommentList>;
export const CommentListBuilder = CommentList.Builder;
export type CommentListBuilder = BuilderOf<typeof CommentList>;
