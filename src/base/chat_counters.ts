import { Get } from '@/platform/get';
import { ChatConversationLogic } from '@/app/chat/chat_conversation/chat_conversation_logic';

export { HotMessageLogic } from '@/app/chat/hot_message_logic/hot_message_logic';

/** The message centre's controller (the stand-in until the message centre lands), registered app-wide. */
export function conversationLogic(): ChatConversationLogic {
  return Get.putOrFind(ChatConversationLogic, () => new ChatConversationLogic(), { route: null });
}
