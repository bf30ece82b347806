import { action, makeObservable, observable } from 'mobx';

/** What a sender answers for a line. */
export interface SendAnswer<Data> {
  /** The service judged the line (accepted or refused); false: no verdict, the text stays. */
  judged: boolean;
  /** The line passed the service's check. */
  accepted: boolean;
  data: Data | null;
}

export type SendOutcome<Data> = { kind: 'busy' } | { kind: 'sent'; answer: SendAnswer<Data> };

/**
 * One line at a time: a second line while one is out is refused (the caller toasts), and the pending flag is
 * released whatever the sender does (answer, refusal, throw).
 */
export class SendPipeline {
  isPending = false;

  constructor() {
    makeObservable(this, { isPending: observable, setPending: action });
  }

  setPending(pending: boolean): void {
    this.isPending = pending;
  }

  async run<Data>(send: () => Promise<SendAnswer<Data>>): Promise<SendOutcome<Data>> {
    if (this.isPending) return { kind: 'busy' };
    this.setPending(true);
    try {
      const answer = await send();
      return { kind: 'sent', answer };
    } catch {
      return { kind: 'sent', answer: { judged: false, accepted: false, data: null } };
    } finally {
      this.setPending(false);
    }
  }
}
