/*
 * Carries a home banner between a service object with bigint numbers, a JSON value and exact JSON
 * text. fromBanner and fromJson both end in the same constructor, so later code sees one shape
 * whichever way the banner came in. Nested parts read leniently and fall back to null fields,
 * while the banner itself must be a JSON object. The id stays decimal text, because a JavaScript
 * number loses exactness above 2^53.
 */
import { isJsonObject, jsonIntegerText, jsonToNumber, stringifyJsonExact, type JsonValue } from '@/platform/json';

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** The banner's picture. */
export class FileInfoBean {
  constructor(readonly location: string | null = null) {}

  static fromJson(json: unknown): FileInfoBean {
    return new FileInfoBean(isJsonObject(json) ? textOf(json.location) : null);
  }

  toJson(): Record<string, JsonValue> {
    return { location: this.location };
  }

  toString(): string {
    return `FileInfoBean{location: ${this.location}}`;
  }
}

/** Where the banner leads: a kind (2–4 need sign-in) and a value nothing reads. */
export class LinkBean {
  constructor(
    readonly type: number | null = null,
    readonly value: string | null = null,
  ) {}

  static fromJson(json: unknown): LinkBean {
    if (!isJsonObject(json)) return new LinkBean();
    const type = jsonToNumber(json.type);
    // A fractional kind is cut toward zero, so 3.7 reads as 3; null keeps an unreadable kind apart
    // from a real 0.
    return new LinkBean(type === undefined ? null : Math.trunc(type), textOf(json.value));
  }

  toJson(): Record<string, JsonValue> {
    return { type: this.type, value: this.value };
  }

  toString(): string {
    return `LinkBean{type: ${this.type}, value: ${this.value}}`;
  }
}

/** The parts of a chat-service banner the home page reads. */
export interface BannerInput {
  readonly id?: bigint | null;
  readonly url?: string | null;
  readonly fileInfo?: { readonly location?: string | null } | null;
  readonly link?: { readonly type?: bigint | null; readonly value?: string | null } | null;
}

/** One home banner; the id is exact decimal text. */
export class FeedBannerBean {
  constructor(
    readonly id: string,
    readonly url: string,
    readonly fileInfo: FileInfoBean,
    readonly link: LinkBean,
  ) {}

  /**
   * An absent id becomes "0" and an absent url "", the same defaults fromJson uses.
   */
  static fromBanner(b: BannerInput): FeedBannerBean {
    return new FeedBannerBean(
      (b.id ?? 0n).toString(),
      b.url ?? '',
      new FileInfoBean(b.fileInfo?.location ?? null),
      new LinkBean(b.link?.type === null || b.link?.type === undefined ? null : Number(b.link.type), b.link?.value ?? null),
    );
  }

  static fromJson(json: unknown): FeedBannerBean {
    if (!isJsonObject(json)) throw new TypeError('a banner must be a JSON object');
    return new FeedBannerBean(
      jsonIntegerText(json.id) ?? '0',
      textOf(json.url) ?? '',
      FileInfoBean.fromJson(json.fileInfo),
      LinkBean.fromJson(json.link),
    );
  }

  toJson(): Record<string, JsonValue> {
    // BigInt throws on text that is not an integer, so the id must hold one by now. The result
    // needs the exact writer in toCacheText, since plain JSON.stringify throws on a bigint.
    return { id: BigInt(this.id), url: this.url, fileInfo: this.fileInfo.toJson(), link: this.link.toJson() };
  }

  toCacheText(): string {
    return stringifyJsonExact(this.toJson());
  }

  toString(): string {
    return `FeedBannerBean{id: ${this.id}, url: ${this.url}, fileInfo: ${this.fileInfo}, link: ${this.link}}`;
  }
}
