import { ImageMetaData, imageRefFromJson, imageRefToJson, type ImageRef } from './image_ref';

/** The picture record of character drafts and AI character entries. */
export class AvatarBean implements ImageRef {
  fid: string;
  location: string;
  metadata: ImageMetaData | null;

  constructor(fid = '', location = '', metadata: ImageMetaData | null = null) {
    this.fid = fid;
    this.location = location;
    this.metadata = metadata;
  }

  static fromJson(json: unknown): AvatarBean {
    const ref = imageRefFromJson(json);
    return new AvatarBean(ref.fid, ref.location, ref.metadata);
  }

  toJson(): ReturnType<typeof imageRefToJson> {
    return imageRefToJson(this);
  }

  toString(): string {
    return `AvatarBean{fid: ${this.fid},location:${this.location},metadata:${this.metadata === null ? 'null' : this.metadata.toString()}}`;
  }
}
