import { ProfileBean } from '@/common/interaction_api/bean/character_beans';
import { bean, defineBean, text } from '@/infrastructure/rest_bean/bean_kit';

/** One saved character draft. */
export class AvatarDraftBean extends defineBean('AvatarDraftBean', {
  id: text,
  name: text,
  intro: text,
  createTime: text,
  /** {"fid", "location", "metadata": {"width", "height"}}. */
  avatar: bean(() => ProfileBean),
}) {}
