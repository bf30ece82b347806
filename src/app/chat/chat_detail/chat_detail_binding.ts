import { Get, type RouteEntry } from '@/platform/get';
import type { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';
import { ConversationInnerLogic } from '../conversation_inner/conversation_inner_logic';
import { chatServices } from '../chat_services';
import { ChatDetailLogic } from './chat_detail_logic';
import { ChatInbox } from './chat_inbox';

/**
 * Creates (or joins) the three controllers of a chat page under its page id, owned by `route`: the chat's
 * own route, or for an embedded chat the route of the page around it. The only place that creates them; each
 * owner keeps them alive, and they close when the last owner goes.
 */
export function bindChatDetail(
  route: RouteEntry,
  model: ChatDetailParameterModel,
  options: { embedded?: boolean; infoNickname?: string | null } = {},
): ChatDetailLogic {
  const pageId = model.mainId ?? '';
  Get.putOrFind(ConversationInnerLogic, () => new ConversationInnerLogic(pageId), { tag: pageId, route });
  Get.putOrFind(ChatFriendInfoLogic, () => new ChatFriendInfoLogic(pageId, { infoNickname: options.infoNickname }), {
    tag: pageId,
    route,
  });
  // The inbox is put once by the start-up shell before the first chat is built.
  const inbox = Get.find(ChatInbox);
  const logic = Get.putOrFind(ChatDetailLogic, () => new ChatDetailLogic(pageId, inbox, chatServices()), { tag: pageId, route });
  logic.setRouteArguments(model.toJson());
  logic.attachRoute(route, { embedded: options.embedded ?? false });
  return logic;
}
