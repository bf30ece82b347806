import { BeanDecodeError, integer, requireJsonObject, text } from '@/infrastructure/rest_bean/bean_kit';
import { isJsonObject } from '@/platform/json';
import { JsonNumber, stringifyJsonExact, type JsonObject } from '@/platform/json';

function idOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (value instanceof JsonNumber && value.isExactInteger()) return value.toBigInt().toString();
  throw new BeanDecodeError('ImageBean."fid"', 'an integer', value);
}

function optional<T>(value: unknown, read: (v: unknown) => T): T | null {
  return value === undefined || value === null ? null : read(value);
}

/** One uploaded picture: its URL, its file id (decimal text) and its size. Written flat. */
export class ImageBean {
  constructor(
    readonly location: string | null = null,
    readonly fid: string | null = null,
    readonly imageWidth: number | null = null,
    readonly imageHeight: number | null = null,
  ) {}

  /**
   * Reads the image service's answer {"fid", "location", "metadata": {"width", "height"}}. An answer that is
   * not an object, has no "metadata" or holds a value of the wrong kind cannot be read.
   */
  static fromUploadAnswer(answer: unknown): ImageBean {
    const map = requireJsonObject(answer, 'ImageBean');
    const metadata = map.metadata;
    if (!isJsonObject(metadata)) throw new BeanDecodeError('ImageBean."metadata"', 'a JSON object', metadata);
    return new ImageBean(
      optional(map.location, (v) => text.read(v, 'ImageBean."location"')),
      idOf(map.fid),
      optional(metadata.width, (v) => integer.read(v, 'ImageBean."metadata"."width"')),
      optional(metadata.height, (v) => integer.read(v, 'ImageBean."metadata"."height"')),
    );
  }

  /** {"location", "fid", "imageWidth", "imageHeight"}; the file id as a JSON integer. */
  toJson(): JsonObject {
    return {
      location: this.location,
      fid: this.fid === null ? null : JsonNumber.trusted(this.fid),
      imageWidth: this.imageWidth,
      imageHeight: this.imageHeight,
    };
  }

  toJsonText(): string {
    return stringifyJsonExact(this.toJson());
  }

  toString(): string {
    return `ImageBean{location: ${this.location}, fid: ${this.fid}, imageWidth: ${this.imageWidth}, imageHeight: ${this.imageHeight}}`;
  }
}
