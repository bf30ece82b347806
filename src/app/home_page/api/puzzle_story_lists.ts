import { bean, bool, dataList, defineBean, integer, numberOrTextId, readBean, text, textForm } from '@/infrastructure/rest_bean/bean_kit';
import { ImageMetaData } from '@/common/interaction_api/bean/character_beans';
import { queryId, requireBody, sendRest } from '@/infrastructure/rest_bean/rest_call';
import { BaseBeanWrap } from '@/common/base_bean_wrap';
import { FriendInfoBean, type PuzzleClient } from './puzzle_client';

// The story service's lists of a user's own stories and another user's relation (off the home tab's modules).

/** Another user's relation to the signed-in user: the whole body. */
export class OtherUserRelation extends defineBean('OtherUserRelation', {
  code: integer,
  message: text,
  data: bean(() => FriendInfoBean),
}) {}

/** The cover of a created story: no size. */
export class CreateCoverBean extends defineBean('CreateCoverBean', {
  fid: text,
  location: text,
}) {}

/** The cover of a story draft. */
export class CoverBean extends defineBean('CoverBean', {
  fid: text,
  location: text,
  metadata: bean(() => ImageMetaData),
}) {
  override toString(): string {
    return `CoverBean{fid: ${textForm(this.fid)},location:${textForm(this.location)},metadata:${textForm(this.metadata)}}`;
  }
}

/** One story draft. */
export class StoryDraftBean extends defineBean('StoryDraftBean', {
  id: numberOrTextId,
  title: text,
  story: text,
  createTime: text,
  cover: bean(() => CoverBean),
}) {
  override toString(): string {
    const v = textForm;
    return `StoryDraftBean{id: ${v(this.id)}, title: ${v(this.title)},story: ${v(this.story)},createTime: ${v(this.createTime)},cover:${v(this.cover)}}`;
  }
}

/** One story the user created. */
export class StoryCreateBean extends defineBean('StoryCreateBean', {
  id: numberOrTextId,
  title: text,
  canPlay: bool,
  cover: bean(() => CreateCoverBean),
  createTime: text,
}) {
  override toString(): string {
    const v = textForm;
    return `StoryCreateBean{id: ${v(this.id)}, title: ${v(this.title)},canPlay: ${v(this.canPlay)},cover:${v(this.cover)},createTime:${v(this.createTime)}}`;
  }
}

/** GET "/rest/v1/puzzle/interactive-story/draft": the user's story drafts; data that is not a list is []. */
export async function getStoryDraftList(client: PuzzleClient, limit: number, offset: number): Promise<BaseBeanWrap<StoryDraftBean[]>> {
  const path = '/rest/v1/puzzle/interactive-story/draft';
  const data = await sendRest(client.http, { method: 'GET', path, query: { offset, limit } });
  return listWrap(BaseBeanWrap.fromJson(requireBody(data, `GET ${path}`), dataList(StoryDraftBean)));
}

/** GET "/rest/v1/puzzle/interactive-story/personalCreate": the stories the user created. */
export async function getPersonalCreateList(client: PuzzleClient, limit: number, offset: number): Promise<BaseBeanWrap<StoryCreateBean[]>> {
  const path = '/rest/v1/puzzle/interactive-story/personalCreate';
  const data = await sendRest(client.http, { method: 'GET', path, query: { offset, limit } });
  return listWrap(BaseBeanWrap.fromJson(requireBody(data, `GET ${path}`), dataList(StoryCreateBean)));
}

/** GET "/rest/v1/puzzle/relation": the relation with another user (decimal id; anything else fails before sending). */
export async function getRelation(client: PuzzleClient, targetUid: string, type = 1): Promise<OtherUserRelation> {
  const path = '/rest/v1/puzzle/relation';
  const data = await sendRest(client.http, { method: 'GET', path, query: { targetUid: queryId(targetUid), type } });
  return readBean(OtherUserRelation, requireBody(data, `GET ${path}`));
}

/** A list reply whose "data" was absent or null reads as an empty list. */
function listWrap<T>(wrap: BaseBeanWrap<T[]>): BaseBeanWrap<T[]> {
  return wrap.data === null ? new BaseBeanWrap(wrap.code, wrap.message, wrap.transId, wrap.success, []) : wrap;
}
