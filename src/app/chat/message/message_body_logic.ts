import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController } from '@/platform/get';

/** The bubble's spinner ends at the latest this long after the rewrite was asked for (the text stays). */
export const LOADING_LIMIT_MS = 30_000;

/**
 * One per shown message (tag: its msgID): whether the service is rewriting its text and how often a
 * try-again ran. Created when the message enters the list, closed when it leaves.
 */
export class MessageBodyLogic extends GetxController {
  static readonly typeName = 'MessageBodyLogic';

  loading = false;
  tryAgainCount = 0;

  constructor(
    readonly pageId: string,
    readonly msgId: string,
  ) {
    super();
    makeObservable(this, { loading: observable, tryAgainCount: observable, setLoading: action, countTryAgain: action });
  }

  get tag(): string {
    return this.msgId;
  }

  static find(msgId: string): MessageBodyLogic | null {
    return Get.findOrNull(MessageBodyLogic, msgId);
  }

  #loadingLimit: (() => void) | null = null;

  /** The spinner of a rewrite: it ends with the modified message, a failed answer, or after 30 s. */
  setLoading(loading: boolean): void {
    this.loading = loading;
    this.#loadingLimit?.();
    this.#loadingLimit = null;
    if (loading && !this.isClosed) {
      this.#loadingLimit = this.setTimeout(() => {
        this.#loadingLimit = null;
        this.setLoading(false);
      }, LOADING_LIMIT_MS);
    }
  }

  countTryAgain(): void {
    this.tryAgainCount += 1;
  }
}
