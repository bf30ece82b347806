import { isJsonObject, jsonIntegerText, stringifyJsonExact, type JsonValue } from '@/platform/json';

/** The parts of a chat-service story card the hot list reads. */
export interface HotPuzzleInput {
  readonly id?: bigint | null;
  readonly title?: string | null;
  readonly content?: string | null;
  readonly ownerUid?: bigint | null;
  readonly ownerNickname?: string | null;
  readonly ownerFace?: string | null;
  readonly router?: string | null;
  readonly picture?: readonly { readonly location?: string | null }[] | null;
}

function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** One row of the hot list, and its form in "hotCache". Ids are exact decimal texts. */
export class HotBean {
  readonly id: string | null;
  readonly router: string | null;
  readonly picture: string | null;
  readonly title: string | null;
  readonly content: string | null;
  readonly ownerUid: string | null;
  readonly ownerFace: string | null;
  readonly ownerNickname: string | null;

  constructor(fields: Partial<Omit<HotBean, 'toJson' | 'toCacheText' | 'toString'>> = {}) {
    this.id = fields.id ?? null;
    this.router = fields.router ?? null;
    this.picture = fields.picture ?? null;
    this.title = fields.title ?? null;
    this.content = fields.content ?? null;
    this.ownerUid = fields.ownerUid ?? null;
    this.ownerFace = fields.ownerFace ?? null;
    this.ownerNickname = fields.ownerNickname ?? null;
  }

  /** Reads the cached form; numbers may be written in any JSON form that holds an integer. */
  static fromJson(json: unknown): HotBean {
    if (!isJsonObject(json)) throw new TypeError('a hot entry must be a JSON object');
    return new HotBean({
      id: jsonIntegerText(json.id) ?? null,
      router: textOf(json.router),
      picture: textOf(json.picture),
      title: textOf(json.title),
      content: textOf(json.content),
      ownerUid: jsonIntegerText(json.ownerUid) ?? null,
      ownerFace: textOf(json.ownerFace),
      ownerNickname: textOf(json.ownerNickname),
    });
  }

  /** A story of the chat service's hot list; the cover is its first picture, or "" without one. */
  static fromPuzzle(puzzle: HotPuzzleInput): HotBean {
    return new HotBean({
      id: puzzle.id === null || puzzle.id === undefined ? null : puzzle.id.toString(),
      title: puzzle.title ?? null,
      content: puzzle.content ?? null,
      ownerUid: puzzle.ownerUid === null || puzzle.ownerUid === undefined ? null : puzzle.ownerUid.toString(),
      ownerNickname: puzzle.ownerNickname ?? null,
      ownerFace: puzzle.ownerFace ?? null,
      router: puzzle.router ?? null,
      picture: puzzle.picture?.[0]?.location ?? '',
    });
  }

  /** Every key in the cache's order; absent values as null, ids as JSON integers. */
  toJson(): Record<string, JsonValue> {
    return {
      id: this.id === null ? null : BigInt(this.id),
      router: this.router,
      picture: this.picture,
      title: this.title,
      content: this.content,
      ownerUid: this.ownerUid === null ? null : BigInt(this.ownerUid),
      ownerFace: this.ownerFace,
      ownerNickname: this.ownerNickname,
    };
  }

  toCacheText(): string {
    return stringifyJsonExact(this.toJson());
  }

  toString(): string {
    return `HotBean{id: ${this.id}, router: ${this.router}, picture: ${this.picture}, title: ${this.title}, content: ${this.content}, ownerUid: ${this.ownerUid}, ownerFace: ${this.ownerFace}, ownerNickname: ${this.ownerNickname}}`;
  }
}
