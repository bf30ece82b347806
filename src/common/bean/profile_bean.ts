import type { ImageMetaData } from '@/common/bean/image_ref';

/** An image reference as the story service's beans embed it. */
export class ProfileBean {
  fid: string | null;
  /** The image URL. */
  location: string | null;
  metadata: ImageMetaData | null;

  constructor(init: { fid?: string | null; location?: string | null; metadata?: ImageMetaData | null } = {}) {
    this.fid = init.fid ?? null;
    this.location = init.location ?? null;
    this.metadata = init.metadata ?? null;
  }

  toJson(): Record<string, unknown> {
    return { fid: this.fid, location: this.location, metadata: this.metadata ? this.metadata.toJson() : null };
  }
}
