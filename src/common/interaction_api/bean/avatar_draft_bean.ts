/*
 * Reads and writes a saved draft through the key table handed to defineBean; the text form is
 * spelled out by hand.
 */
import { avatarBeanField } from '@/common/bean/avatar_bean';
import { defineBean, text, textForm } from '@/infrastructure/rest_bean/bean_kit';

/** One saved character draft. */
export class AvatarDraftBean extends defineBean('AvatarDraftBean', {
  id: text,
  name: text,
  intro: text,
  createTime: text,
  /** {"fid", "location", "metadata": {"width", "height"}}. */
  avatar: avatarBeanField,
}) {
  /**
   * The uneven spacing after commas is part of the text.
   */
  override toString(): string {
    const v = textForm;
    return `AvatarDraftBean{id: ${v(this.id)}, name: ${v(this.name)},intro: ${v(this.intro)},createTime: ${v(this.createTime)},avatar:${v(this.avatar)}}`;
  }
}
