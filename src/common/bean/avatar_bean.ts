import { ImageRefRecord, imageRefFromJson } from './image_ref';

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
