/*
 * Envelope around one PuzzleTagInfoResponse. All three fields may be missing, so callers have to
 * expect an undefined code or data even after a read that succeeded.
 */
import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { PuzzleTagInfoResponse } from './puzzle_tag_info_response';

export const RestV1TagGetTagCategoryGet200Response = model('RestV1TagGetTagCategoryGet200Response', {
  code: t.int,
  message: t.text,
  data: t.model(() => PuzzleTagInfoResponse),
});
export type RestV1TagGetTagCategoryGet200Response = ValueOf<typeof RestV1TagGetTagCategoryGet200Response>;
export const RestV1TagGetTagCategoryGet200ResponseBuilder = RestV1TagGetTagCategoryGet200Response.Builder;
export type RestV1TagGetTagCategoryGet200ResponseBuilder = BuilderOf<
  typeof RestV1TagGetTagCategoryGet200Response
>;
