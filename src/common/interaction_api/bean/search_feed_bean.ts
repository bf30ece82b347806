import { FeedCoverBean } from './feed_cover_bean';
import { bean, bool, defineBean, id, integer, list, required, text } from '@/infrastructure/rest_bean/bean_kit';

export class SearchFeedItemBean extends defineBean('SearchFeedItemBean', {
  id: id,
  title: text,
  content: text,
  summary: text,
  picture: list(bean(() => FeedCoverBean)),
  router: text,
  npc: text,
  clickTotal: text,
  mode: integer,
  mission: bool,
}) {}

/** The whole body of the related-theatre search; "puzzles" must be a list. */
export class SearchFeedBean extends defineBean('SearchFeedBean', {
  puzzles: required(list(bean(() => SearchFeedItemBean))),
  /** The paging cursor of the next request. */
  cursor: text,
  code: integer,
}) {}
