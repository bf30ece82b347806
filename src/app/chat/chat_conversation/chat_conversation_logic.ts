import { action, makeObservable, observableRef } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import type { ImConversation } from '@/platform/im_sdk/im_sdk';
import { IMManager } from '@/infrastructure/im/im_manager';

/**
 * Stand-in of the message centre's controller: the chat only asks it to reload its conversation list from the
 * start. It keeps the first page of IM conversations; the message centre replaces it with the real one.
 */
export class ChatConversationLogic extends GetxController {
  static readonly typeName = 'ChatConversationLogic';

  conversationList: ImConversation[] = [];
  /** Loads started; a load answered after a newer one started is dropped. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<ChatConversationLogic, 'applyList'>(this, { conversationList: observableRef, applyList: action });
  }

  /** The registered controller, or null; never creates one. */
  static find(): ChatConversationLogic | null {
    return Get.findOrNull(ChatConversationLogic);
  }

  async loadConversationList(options: { isFirst: boolean }): Promise<void> {
    if (!options.isFirst && this.conversationList.length > 0) return;
    const generation = ++this.generation;
    const page = await IMManager.instance.getConversationList('0');
    if (this.isClosed || generation !== this.generation || !page) return;
    this.applyList(page.conversationList);
  }

  private applyList(list: ImConversation[]): void {
    this.conversationList = list;
  }
}
