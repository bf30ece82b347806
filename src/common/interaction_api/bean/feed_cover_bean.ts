import { ImageMetaData } from '@/common/interaction_api/bean/character_beans';
import { bean, defineBean, id, integer, text } from '@/common/rest_bean/bean_kit';

/** A cover image. */
export class FeedCoverBean extends defineBean('FeedCoverBean', {
  id: id,
  /** The image address. */
  location: text,
  metadata: bean(() => ImageMetaData),
  code: integer,
  message: text,
  transId: text,
}) {}
