import { ProfileBean } from '@/common/interaction_api/bean/character_beans';
import { bean, defineBean, text, textForm } from '@/infrastructure/rest_bean/bean_kit';

/** One saved character draft. */
export class AvatarDraftBean extends defineBean('AvatarDraftBean', {
  id: text,
  name: text,
  intro: text,
  createTime: text,
  /** {"fid", "location", "metadata": {"width", "height"}}. */
  avatar: bean(() => ProfileBean),
}) {
  override toString(): string {
    const v = textForm;
    return `AvatarDraftBean{id: ${v(this.id)}, name: ${v(this.name)},intro: ${v(this.intro)},createTime: ${v(this.createTime)},avatar:${v(this.avatar)}}`;
  }
}
