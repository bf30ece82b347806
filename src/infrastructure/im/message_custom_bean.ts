/** The kind of row a custom IM message stands for; any code not listed reads as `unknown`. */
export enum ImCharType {
  unknown = -1,
  narration = 4,
  greetingsSetting = 5,
  personalStyleEntrance = 9000,
  loading = 9001,
}

const KNOWN_CODES = new Set<number>([
  ImCharType.narration,
  ImCharType.greetingsSetting,
  ImCharType.personalStyleEntrance,
  ImCharType.loading,
]);

export function imCharTypeOf(code: unknown): ImCharType {
  return typeof code === 'number' && KNOWN_CODES.has(code) ? (code as ImCharType) : ImCharType.unknown;
}

export class ImCharNarration {
  constructor(readonly text: string | null) {}

  static fromJson(json: Record<string, unknown>): ImCharNarration {
    const text = json.text;
    if (text !== undefined && text !== null && typeof text !== 'string') {
      throw new TypeError('imCharNarration.text is not a text');
    }
    return new ImCharNarration(text ?? null);
  }

  toJson(): { text: string | null } {
    return { text: this.text };
  }
}

/** The body of every custom IM message: {"imCharType", "imCharNarration"?}, read by both parties' clients. */
export class MessageCustomBean {
  constructor(
    readonly imCharType: ImCharType,
    readonly imCharNarration: ImCharNarration | null = null,
  ) {}

  static narration(text: string | null): MessageCustomBean {
    return new MessageCustomBean(ImCharType.narration, new ImCharNarration(text));
  }

  /** Fails on a non-object "imCharNarration"; an unlisted "imCharType" is no failure. */
  static fromJson(json: Record<string, unknown>): MessageCustomBean {
    const narration = json.imCharNarration;
    if (
      narration !== undefined &&
      narration !== null &&
      (typeof narration !== 'object' || Array.isArray(narration))
    ) {
      throw new TypeError('imCharNarration is not an object');
    }
    return new MessageCustomBean(
      imCharTypeOf(json.imCharType),
      narration ? ImCharNarration.fromJson(narration as Record<string, unknown>) : null,
    );
  }

  /** Reads a custom message's data text; null when it is not a JSON object or cannot be read. */
  static tryParse(data: string | null | undefined): MessageCustomBean | null {
    if (!data) return null;
    try {
      const json: unknown = JSON.parse(data);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
      return MessageCustomBean.fromJson(json as Record<string, unknown>);
    } catch {
      return null;
    }
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { imCharType: this.imCharType };
    if (this.imCharNarration) json.imCharNarration = this.imCharNarration.toJson();
    return json;
  }
}
