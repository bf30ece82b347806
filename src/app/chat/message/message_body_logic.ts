import { action, makeObservable, observable } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import { ImCallbackName, IMManager } from '@/infrastructure/im/im_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { ChatDetailLogic } from '../chat_detail/chat_detail_logic';

const TAG = 'MessageBodyLogic';
/** The bubble's spinner ends at the latest this long after the rewrite was asked for (the text stays). */
export const LOADING_LIMIT_MS = 30_000;

/**
 * One per shown message (tag: its msgID): whether the service is rewriting its text and how often a
 * try-again ran. Created when the message enters the list, closed when it leaves.
 */
export class MessageBodyLogic extends GetxController {
  static readonly typeName = 'MessageBodyLogic';
  /** Tag → message id of every controller alive. */
  static readonly msgIdTagMap = new Map<string, string>();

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

  override onInit(): void {
    IMManager.existing?.addListener(ImCallbackName.recvMessageModified, onRecvMessageModified);
    MessageBodyLogic.msgIdTagMap.set(this.tag, this.msgId);
    qlog.log('onRecvMessageModified_____注册', { tag: TAG });
  }

  override onClose(): void {
    MessageBodyLogic.msgIdTagMap.delete(this.tag);
    qlog.log('onRecvMessageModified_____销毁', { tag: TAG });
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

/** The service rewrote a reply: its controller stops waiting and the page shows the new text. */
export function onRecvMessageModified(data?: unknown): void {
  const message = data as ImMessage | undefined;
  if (!message) return;
  const tag = [...MessageBodyLogic.msgIdTagMap.entries()].find(([, id]) => id === message.msgID)?.[0];
  const logic = tag === undefined ? null : MessageBodyLogic.find(tag);
  if (!logic) {
    const infoMap = { msgID: message.msgID, userID: message.userID, sender: message.sender };
    qlog.log(`onRecvMessageModified_____error,infoMap:${JSON.stringify(infoMap)}, msgIdTagMap:${JSON.stringify(Object.fromEntries(MessageBodyLogic.msgIdTagMap))}`, { tag: TAG });
    return;
  }
  logic.setLoading(false);
  ChatDetailLogic.findByPageId(logic.pageId)?.replaceMessageText(message.msgID, message.textElem?.text ?? '');
}
