import { payloadInteger, payloadText } from './chat_message';

/** The operate-tips banner of a play mode: 0 self, 1 cos, 2 game; -1 when unreadable. */
export class OperateTips {
  readonly content: string;
  readonly type: number;

  constructor(init: { content?: string; type?: number } = {}) {
    this.content = init.content ?? '';
    this.type = init.type ?? -1;
  }

  /** "type" must be an integer; any failure gives the empty record. */
  static fromMap(map: unknown): OperateTips {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return new OperateTips();
    const record = map as Readonly<Record<string, unknown>>;
    const type = payloadInteger(record.type);
    if (type === undefined) return new OperateTips();
    return new OperateTips({ content: payloadText(record.content), type });
  }

  toJson(): { content: string; type: number } {
    return { content: this.content, type: this.type };
  }

  toString(): string {
    return `OperateTips{content: ${this.content}, type: ${this.type}}`;
  }
}
