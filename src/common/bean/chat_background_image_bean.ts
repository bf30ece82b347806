import { ImageMetaData, imageRefFromJson, imageRefToJson, type ImageRef } from './image_ref';

/**
 * The chat-background picture of a character friend, with its size nested under "metadata". (The upload
 * result, written flat, is a different record of the image upload service.)
 */
export class ImageBean implements ImageRef {
  fid: string;
  location: string;
  metadata: ImageMetaData | null;

  constructor(fid = '', location = '', metadata: ImageMetaData | null = null) {
    this.fid = fid;
    this.location = location;
    this.metadata = metadata;
  }

  static fromJson(json: unknown): ImageBean {
    const ref = imageRefFromJson(json);
    return new ImageBean(ref.fid, ref.location, ref.metadata);
  }

  toJson(): ReturnType<typeof imageRefToJson> {
    return imageRefToJson(this);
  }
}
