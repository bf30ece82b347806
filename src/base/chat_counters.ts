import { Get } from '@/platform/get';
import { ChatConversationLogic } from '@/app/chat/chat_conversation/chat_conversation_logic';
import { HotMessageLogic } from '@/app/chat/hot_message_logic/hot_message_logic';

export { HotMessageLogic };

/** The app-wide unread counters, made once per run (the main tab page's binding asks for them). */
export function putUnreadCounters(): HotMessageLogic {
  return Get.findOrNull(HotMessageLogic) ?? Get.put(new HotMessageLogic(), { route: null });
}

/** The message centre's controller, made once per run on the unread counters it writes. */
export function putMessageCentre(): ChatConversationLogic {
  const existing = Get.findOrNull(ChatConversationLogic);
  if (existing) return existing;
  const counters = putUnreadCounters();
  return Get.put(new ChatConversationLogic(counters.state), { route: null });
}

export function messageCentreOrNull(): ChatConversationLogic | null {
  return Get.findOrNull(ChatConversationLogic);
}
