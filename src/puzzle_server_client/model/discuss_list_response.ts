/*
 * Models a list of discussions, with the status and cursor in a nested BaseResponse and the
 * entries in result, where BooleanResponse0 keeps its flag.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { BaseResponse } from './base_response';
import { DiscussList } from './discuss_list';

export const DiscussListResponse = model('DiscussListResponse', {
  response: t.model(() => BaseResponse),
  result: t.list(() => DiscussList),
});
export type DiscussListResponse = ValueOf<typeof DiscussListResponse>;
export const DiscussListResponseBuilder = DiscussListResponse.Builder;
export type DiscussListResponseBuilder = BuilderOf<typeof DiscussListResponse>;
