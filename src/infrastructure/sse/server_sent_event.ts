/** One event of a stream. */
export class ServerSentEvent {
  constructor(
    /** The log entry of the session the event belongs to. */
    readonly sessionLogId: string,
    /** The event code as decimal text. */
    readonly elementType: string,
    /** The event's content; "" when absent. */
    readonly result: string = '',
    /** The event replays stored history. */
    readonly isHistory: boolean = false,
  ) {}

  /** What a text that is not an event gives: three empty texts. */
  static empty(): ServerSentEvent {
    return new ServerSentEvent('', '', '', false);
  }

  /** An event that can be delivered has both its session log id and its code. */
  get isLegal(): boolean {
    return this.sessionLogId !== '' && this.elementType !== '';
  }

  toJson(): Record<string, unknown> {
    return {
      sessionLogId: this.sessionLogId,
      elementType: this.elementType,
      result: this.result,
      isHistory: this.isHistory,
    };
  }

  /** Several log lines of each delivery quote the event: its text is built once. */
  #text: string | null = null;

  toString(): string {
    this.#text ??=
      `ServerSentEvent{sessionLogId: ${this.sessionLogId}, elementType: ${this.elementType}, ` +
      `result: ${this.result}, isHistory: ${this.isHistory}}`;
    return this.#text;
  }
}
