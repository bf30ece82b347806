import { bean, defineBean, id, integer, text } from '@/infrastructure/rest_bean/bean_kit';
import { baseBeanKeys } from './base_bean';

export class FeedMetaDataBean extends defineBean('FeedMetaDataBean', {
  ...baseBeanKeys,
  width: integer,
  height: integer,
}) {}

/** A cover image. */
export class FeedCoverBean extends defineBean('FeedCoverBean', {
  ...baseBeanKeys,
  id: id,
  /** The image address. */
  location: text,
  metadata: bean(() => FeedMetaDataBean),
}) {}

/** A cover picture of a search result: file id, address and size. */
export class FeedCoverBeanV2 extends defineBean('FeedCoverBeanV2', {
  fid: integer,
  location: text,
  width: integer,
  height: integer,
}) {
  override toString(): string {
    return `FeedCoverBeanV2{fid: ${this.fid}, location: ${this.location}, width: ${this.width}, height: ${this.height}}`;
  }
}
