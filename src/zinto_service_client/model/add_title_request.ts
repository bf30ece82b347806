import { model, t, type BuilderOf, type ValueOf } from '@/platform/built';
import { AddTitleRequestTitleTypeEnum } from './add_title_request_title_type_enum';
import { Title } from './title';

/** A request to add titles: an integer id, the title type and the titles. */
export const AddTitleRequest = model('AddTitleRequest', {
  id: t.int,
  titleType: t.enum(AddTitleRequestTitleTypeEnum),
  titleList: t.list(() => Title),
});
export type AddTitleRequest = ValueOf<typeof AddTitleRequest>;
export const AddTitleRequestBuilder = AddTitleRequest.Builder;
export type AddTitleRequestBuilder = BuilderOf<typeof AddTitleRequest>;
