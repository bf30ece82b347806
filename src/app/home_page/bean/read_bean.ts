import { bean, bool, defineBean, integer, list, required, text, textForm } from '@/infrastructure/rest_bean/bean_kit';
import { isSuccessCode } from '@/common/base_bean_wrap/base_bean_wrap';
import { FeedCoverBean } from '@/common/interaction_api/bean/feed_cover_bean';
import { baseBeanKeys } from '@/common/interaction_api/bean/base_bean';

/** One entry of the browsing history; "readTime" is the section label the service gives it. */
export class ReadBean extends defineBean('ReadBean', {
  ...baseBeanKeys,
  /** The story id, decimal digits as text. */
  id: text,
  title: text,
  summary: text,
  cover: bean(() => FeedCoverBean),
  router: text,
  npc: text,
  clickTotal: text,
  readTime: text,
  mode: integer,
  mission: bool,
}) {
  override toString(): string {
    const v = textForm;
    return (
      `ReadBean{id: ${v(this.id)}, title: ${v(this.title)},summary: ${v(this.summary)},cover: ${v(this.cover)}` +
      `,router: ${v(this.router)}, npc: ${v(this.npc)},clickTotal:${v(this.clickTotal)},readTime:${v(this.readTime)}` +
      `,mission:${v(this.mission)},mode:${v(this.mode)}}`
    );
  }
}

/** A page of the browsing history; "data" must be a list. */
export class InteractionReadBean extends defineBean('InteractionReadBean', {
  ...baseBeanKeys,
  data: required(list(bean(() => ReadBean))),
}) {
  get isSuccess(): boolean {
    return isSuccessCode(this.code);
  }

  override toString(): string {
    return `InteractionReadBean{data: ${textForm(this.data)}}`;
  }
}
