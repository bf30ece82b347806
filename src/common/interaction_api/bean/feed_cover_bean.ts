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
