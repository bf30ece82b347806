import { action, makeObservable, observable } from 'mobx';
import { qlog } from '@/infrastructure/log/qlog';

/** What a sender answers for a line. */
export interface SendAnswer<Data> {
  /** The service judged the line (accepted or refused); false: no verdict, the text stays. */
  judged: boolean;
  /** The line passed the service's check. */
  accepted: boolean;
  data: Data | null;
}

export type SendOutcome<Data> = { kind: 'busy' } | { kind: 'sent'; answer: SendAnswer<Data> };

/** Where a batch's log lines go. */
export interface BatchLog {
  tag: string;
  /** The line written when a sender throws. */
  errorLine: string;
}

/**
 * The send path of every box. A single line (`run`) goes out only when nothing else is out: a second line
 * meanwhile is refused (the caller toasts). A batch (`runBatch`, the lines a box queued or sent together)
 * is never refused: it waits for what is out, then its lines go one after another, in order. The pending
 * flag is released whatever the sender does (answer, refusal, throw).
 */
export class SendPipeline {
  isPending = false;
  #tail: Promise<unknown> = Promise.resolve();

  constructor() {
    makeObservable(this, { isPending: observable, setPending: action });
  }

  setPending(pending: boolean): void {
    this.isPending = pending;
  }

  async run<Data>(send: () => Promise<SendAnswer<Data>>): Promise<SendOutcome<Data>> {
    if (this.isPending) return { kind: 'busy' };
    this.setPending(true);
    const done = (async (): Promise<SendOutcome<Data>> => {
      try {
        const answer = await send();
        return { kind: 'sent', answer };
      } catch {
        return { kind: 'sent', answer: { judged: false, accepted: false, data: null } };
      } finally {
        this.setPending(false);
      }
    })();
    this.#tail = done;
    return done;
  }

  /**
   * Sends a batch after whatever is out; `sendOne` answers whether a line went out (a throw ends the batch).
   * Answers how many went out; `stop` (the box closed) ends the batch before its next line.
   */
  runBatch<Line>(lines: readonly Line[], sendOne: (line: Line) => Promise<boolean>, log: BatchLog, stop: () => boolean = () => false): Promise<number> {
    const previous = this.#tail;
    const done = (async () => {
      await previous.catch(() => undefined);
      if (stop()) return 0;
      this.setPending(true);
      let sent = 0;
      try {
        for (const line of lines) {
          if (stop()) break;
          if (await sendOne(line)) sent += 1;
        }
      } catch (error) {
        qlog.logPlain(log.errorLine, { error, tag: log.tag });
      } finally {
        this.setPending(false);
      }
      qlog.log(`requestForSendSingle_______value:${sent}`, { tag: log.tag });
      return sent;
    })();
    this.#tail = done;
    return done;
  }
}
