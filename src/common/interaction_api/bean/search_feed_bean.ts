import { FeedCoverBeanV2 } from './feed_cover_bean';
import { bean, bool, defineBean, id, integer, list, required, text } from '@/infrastructure/rest_bean/bean_kit';

export class SearchFeedItemBean extends defineBean('SearchFeedItemBean', {
  id: id,
  title: text,
  content: text,
  summary: text,
  picture: list(bean(() => FeedCoverBeanV2)),
  router: text,
  npc: text,
  clickTotal: text,
  mode: integer,
  mission: bool,
}) {
  // Mode and mission are left out of the text form.
  override toString(): string {
    return `SearchFeedItemBean{id: ${this.id}, title: ${this.title}, summary: ${this.summary},content: ${this.content}, picture: ${listText(this.picture)}, router: ${this.router}, npc: ${this.npc},clickTotal: ${this.clickTotal},}`;
  }
}

function listText(items: readonly unknown[] | null): string {
  return items === null ? 'null' : `[${items.map(String).join(', ')}]`;
}

/** The whole body of the related-theatre search; "puzzles" must be a list. */
export class SearchFeedBean extends defineBean('SearchFeedBean', {
  puzzles: required(list(bean(() => SearchFeedItemBean))),
  /** The paging cursor of the next request. */
  cursor: text,
  code: integer,
}) {
  override toString(): string {
    return `SearchFeedBean{puzzles: ${listText(this.puzzles)},cursor:${this.cursor},code:${this.code},}`;
  }
}
