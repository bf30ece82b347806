import { requireJsonObject, type FieldKind } from '@/infrastructure/rest_bean/bean_kit';
import { ImageRefRecord, imageRefFromJson, imageRefToJson } from './image_ref';

/** The picture record of character drafts and AI character entries. */
export class AvatarBean extends ImageRefRecord {
  static fromJson(json: unknown): AvatarBean {
    const ref = imageRefFromJson(json);
    return new AvatarBean(ref.fid, ref.location, ref.metadata);
  }

  override toString(): string {
    return `AvatarBean{fid: ${this.fid},location:${this.location},metadata:${this.metadata === null ? 'null' : this.metadata.toString()}}`;
  }
}

/** A bean field holding a picture record: read as `AvatarBean`, written by the shared writer. */
export const avatarBeanField: FieldKind<AvatarBean> = {
  expected: 'a JSON object',
  read(value, where) {
    requireJsonObject(value, where);
    return AvatarBean.fromJson(value);
  },
  write: (value) => imageRefToJson(value),
};
