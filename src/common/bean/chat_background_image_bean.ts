import { ImageRefRecord, imageRefFromJson } from './image_ref';

/**
 * The chat-background picture of a character friend, with its size nested under "metadata". (The upload
 * result, written flat, is a different record of the image upload service.)
 */
export class ImageBean extends ImageRefRecord {
  static fromJson(json: unknown): ImageBean {
    const ref = imageRefFromJson(json);
    return new ImageBean(ref.fid, ref.location, ref.metadata);
  }
}
