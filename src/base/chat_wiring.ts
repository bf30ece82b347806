import { Get } from '@/platform/get';
import { ChatConversationLogic } from '@/app/chat/chat_conversation/chat_conversation_logic';
import { HotMessageLogic } from '@/app/chat/hot_message_logic/hot_message_logic';
import { setHomeChatPort } from '@/app/chat/home_chat_port';
import { setUnreadCounters } from '@/app/chat/message/unread_counters';
import { ChatUtils } from '@/app/chat/utils/chat_utils';
import { configureIndexPorts } from '@/app/tab_index/index_ports';

function conversationLogic(): ChatConversationLogic {
  return Get.putOrFind(ChatConversationLogic, () => new ChatConversationLogic(), { route: null });
}

/** Hands the chat's unread counters, conversation list and hidden accounts to the parts that use them. */
export function wireChat(): void {
  setUnreadCounters({
    clearCounters: () => HotMessageLogic.findOrNull()?.clearCounters(),
    refreshAll: () => HotMessageLogic.find().refreshAll(),
    refreshImUnread: () => void HotMessageLogic.find().refreshImUnread(),
  });
  configureIndexPorts({
    putHotMessageLogic: () => void HotMessageLogic.find(),
    putChatConversationLogic: () => void conversationLogic(),
    unreadCounters: () => {
      const state = HotMessageLogic.findOrNull()?.state;
      return state ? { messageCount: state.imCount, interactionCount: state.interactionCount } : null;
    },
  });
  setHomeChatPort({
    hiddenAccountIds: () => ChatUtils.getHideAccIds(),
    loadConversationList: () => conversationLogic().loadConversationList({ isFirst: true }),
  });
}
