import { asJsonMap, own, readInteger, readText } from '@/common/base_bean_wrap/json_read';

/** True when the text is neither null nor empty. */
export function isNotNullOrEmpty(text: string | null | undefined): text is string {
  return text !== null && text !== undefined && text !== '';
}

/** The route a short link stands for: an app link, an app route or a web address. */
export class LinkBean {
  constructor(readonly router: string | null = null) {}

  static fromJson(json: unknown): LinkBean {
    return new LinkBean(readText(asJsonMap(json), 'router'));
  }

  toJson(): Record<string, unknown> {
    return { router: this.router };
  }

  toString(): string {
    return `LinkBean{router:${this.router}}`;
  }
}

/** The short-link service's answer {"code", "message", "transId", "data"}. */
export class ShortLinkRetBean {
  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly transId: string | null = null,
    readonly data: LinkBean | null = null,
  ) {}

  static fromJson(json: unknown): ShortLinkRetBean {
    const map = asJsonMap(json);
    const data = own(map, 'data');
    return new ShortLinkRetBean(
      readInteger(map, 'code'),
      readText(map, 'message'),
      readText(map, 'transId'),
      data === undefined || data === null ? null : LinkBean.fromJson(data),
    );
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, transId: this.transId, data: this.data?.toJson() ?? null };
  }

  toString(): string {
    return `ShortLinkRetBean{data:${this.data === null ? 'null' : this.data.toString()}}`;
  }
}
