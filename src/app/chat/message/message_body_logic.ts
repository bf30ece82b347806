import { action, makeObservable, observable } from 'mobx';
import { GetxController } from '@/platform/get';
import { qlog } from '@/infrastructure/log/qlog';
import { MessageEditLogic } from '../message_edit/message_edit_logic';

/** The bubble's spinner ends at the latest this long after the rewrite was asked for (the text stays). */
export const LOADING_LIMIT_MS = 30_000;

/**
 * The one controller of a shown IM message, in its conversation's registry scope (tag: its msgID): whether the
 * service is rewriting its text (a spinner of at most 30 s), how often a try-again ran, and the reply's rating
 * and edit text. It is put when the message enters the rows and closed when it leaves them.
 */
export class MessageBodyLogic extends GetxController {
  static readonly typeName = 'MessageBodyLogic';

  loading = false;
  tryAgainCount = 0;
  /** The feedback bar and edit sheet of the reply. */
  readonly edit: MessageEditLogic;
  #loadingLimit: (() => void) | null = null;

  constructor(readonly msgId: string) {
    super();
    this.edit = new MessageEditLogic(this);
    makeObservable(this, { loading: observable, tryAgainCount: observable, setLoading: action, countTryAgain: action });
  }

  override onInit(): void {
    qlog.log('onRecvMessageModified_____注册', { tag: 'MessageBodyLogic' });
  }

  override onClose(): void {
    qlog.log('onRecvMessageModified_____销毁', { tag: 'MessageBodyLogic' });
  }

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
