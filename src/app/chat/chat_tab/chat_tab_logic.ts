import { action, makeObservable, observable, observableRef } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import type { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';

/**
 * Stand-in of the chat tab's controller: the chat page reads which partner the tab shows. The chat tab
 * replaces it with the real pager.
 */
export class ChatTabLogic extends GetxController {
  static readonly typeName = 'ChatTabLogic';

  currentIndex = 0;
  chatList: ChatDetailParameterModel[] = [];

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, chatList: observableRef, show: action });
  }

  /** The registered controller, or null; never creates one. */
  static find(): ChatTabLogic | null {
    return Get.findOrNull(ChatTabLogic);
  }

  /** The IM account of the partner the tab shows now, or null. */
  get currentAccId(): string | null {
    return this.chatList[this.currentIndex]?.accId ?? null;
  }

  show(list: ChatDetailParameterModel[], index: number): void {
    this.chatList = list;
    this.currentIndex = index;
  }
}

/** The chat tab's controller, registered app-wide on first use (only the chat tab's binding calls it). */
export function findOrPutChatTabLogic(): ChatTabLogic {
  return Get.putOrFind(ChatTabLogic, () => new ChatTabLogic(), { route: null });
}
