import { GetxController } from '@/platform/get';

/** Registered per page id beside the chat controller; the message list keeps no state of its own yet. */
export class ConversationInnerLogic extends GetxController {
  static readonly typeName = 'ConversationInnerLogic';

  constructor(readonly pageId: string) {
    super();
  }
}
