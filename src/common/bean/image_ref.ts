import { isJsonObject } from '@/platform/json';
/** A picture's size in pixels. */
export class ImageMetaData {
  width: number;
  height: number;

  constructor(width = 0, height = 0) {
    this.width = width;
    this.height = height;
  }

  static fromJson(json: unknown): ImageMetaData | null {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
    const map = json as Record<string, unknown>;
    return new ImageMetaData(intOf(map.width), intOf(map.height));
  }

  toJson(): { width: number; height: number } {
    return { width: this.width, height: this.height };
  }

  toString(): string {
    return `ImageMetaData{width: ${this.width}, height: ${this.height}}`;
  }
}

function intOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A picture stored by the image service: its file id, its URL and, when known, its size. */
export interface ImageRef {
  fid: string;
  location: string;
  metadata: ImageMetaData | null;
}

/** Reads {"fid", "location", "metadata"}; missing texts read as "", a missing or malformed size as none. */
export function imageRefFromJson(json: unknown): ImageRef {
  const map: Record<string, unknown> = isJsonObject(json) ? json : {};
  return {
    fid: textOf(map.fid),
    location: textOf(map.location),
    metadata: ImageMetaData.fromJson(map.metadata),
  };
}

/** The shared writer: "fid", "location" and "metadata" in this order, a missing size written as null. */
export function imageRefToJson(ref: ImageRef): {
  fid: string;
  location: string;
  metadata: { width: number; height: number } | null;
} {
  return { fid: ref.fid, location: ref.location, metadata: ref.metadata ? ref.metadata.toJson() : null };
}

/** The writer that leaves out a missing size ("metadata" only when the size is known). */
export function imageRefToJsonOmittingMetadata(ref: ImageRef): Record<string, unknown> {
  const json: Record<string, unknown> = { fid: ref.fid, location: ref.location };
  if (ref.metadata) json.metadata = ref.metadata.toJson();
  return json;
}

/** The fields, constructor and JSON form the picture records share; each record adds its own reading. */
export class ImageRefRecord implements ImageRef {
  fid: string;
  location: string;
  metadata: ImageMetaData | null;

  constructor(fid = '', location = '', metadata: ImageMetaData | null = null) {
    this.fid = fid;
    this.location = location;
    this.metadata = metadata;
  }

  toJson(): ReturnType<typeof imageRefToJson> {
    return imageRefToJson(this);
  }
}
