/*
 * Declares the records that make up a page of the home feed, from small leaves up to the page.
 * FeedBean holds a list of FeedDataBean, and each entry nests its cover, tags, author, comments
 * and counters. The field tables passed to defineBean drive the reading and writing, so changing a
 * key here changes both the accepted JSON and what is written back.
 */
import { bean, bool, defineBean, id, integer, list, required, text } from '@/infrastructure/rest_bean/bean_kit';
import { baseBeanKeys } from '@/common/interaction_api/bean/base_bean';
import { FeedCoverBean, FeedMetaDataBean } from '@/common/interaction_api/bean/feed_cover_bean';

export { FeedCoverBean, FeedMetaDataBean };

/**
 * Used for an entry's single "tag"; the elements of its "tags" list have their own class with the
 * same fields.
 */
export class FeedTagBean extends defineBean('FeedTagBean', { ...baseBeanKeys, id: id, name: text }) {}

export class FeedTagsBean extends defineBean('FeedTagsBean', { ...baseBeanKeys, id: id, name: text }) {}

/** A story tag as the tag views take it: "code", "message", "transId", "id", "name". */
export function tagBeanToJson(tag: FeedTagsBean): Record<string, unknown> {
  return tag.toJson();
}

/**
 * Nested beans are named through arrow functions, so the class is looked up when the function
 * runs, not while this table is built.
 */
export class FeedAvatarDataBean extends defineBean('FeedAvatarDataBean', {
  ...baseBeanKeys,
  id: id,
  location: text,
  metadata: bean(() => FeedMetaDataBean),
}) {}

/**
 * The frame is keyed by "fid", unlike its sibling records, which use "id".
 */
export class FeedPhotoFrameBean extends defineBean('FeedPhotoFrameBean', {
  ...baseBeanKeys,
  fid: id,
  location: text,
  width: integer,
  height: integer,
  colors: text,
}) {}

export class FeedAuthorBean extends defineBean('FeedAuthorBean', {
  ...baseBeanKeys,
  id: id,
  nickname: text,
  sex: integer,
  avatar: bean(() => FeedAvatarDataBean),
  photoFrame: bean(() => FeedPhotoFrameBean),
}) {}

export class FeedStatusBean extends defineBean('FeedStatusBean', { ...baseBeanKeys, like: integer, discuss: integer }) {}

export class FeedDiscussesBean extends defineBean('FeedDiscussesBean', {
  ...baseBeanKeys,
  id: id,
  content: text,
  author: bean(() => FeedAuthorBean),
}) {}

/**
 * Here "avatar" is plain text, not the nested picture record that an author carries.
 */
export class LeadingRoleBean extends defineBean('LeadingRoleBean', {
  ...baseBeanKeys,
  nickname: text,
  avatar: text,
  intro: text,
}) {}

/** One entry of the home feed; also what the feed cache holds, so writing and reading it round-trips. */
export class FeedDataBean extends defineBean('FeedDataBean', {
  ...baseBeanKeys,
  id: id,
  title: text,
  type: integer,
  summary: text,
  trace_id: text,
  my_status_flags: integer,
  recInfo: text,
  showFindRecommand: bool,
  cover: bean(() => FeedCoverBean),
  tag: bean(() => FeedTagBean),
  author: bean(() => FeedAuthorBean),
  tags: list(bean(() => FeedTagsBean)),
  discusses: list(bean(() => FeedDiscussesBean)),
  status: bean(() => FeedStatusBean),
  router: text,
  npc: text,
  leadingRole: bean(() => LeadingRoleBean),
  clickTotal: text,
  readTime: text,
  mode: integer,
  mission: bool,
}) {}

/** A page of the home feed; "data" must be a list. */
export class FeedBean extends defineBean('FeedBean', {
  ...baseBeanKeys,
  data: required(list(bean(() => FeedDataBean))),
}) {}
