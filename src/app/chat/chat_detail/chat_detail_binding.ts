import { Get, type RouteEntry } from '@/platform/get';
import type { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { getBack } from '@/infrastructure/router/get_back';
import { ChatFriendInfoLogic } from '../chat_friend_info/chat_friend_info_logic';
import { chatServices } from '../chat_services';
import { ChatDetailLogic } from './chat_detail_logic';
import { ChatInbox } from './chat_inbox';
import type { ChatScreen } from './chat_ports';
import { UserInputBoxLogic, chatInputBoxTag } from './module/user_input_box/user_input_box_logic';

/** One open view of a chat: its conversation and its input box. */
export interface ChatView {
  readonly conversation: ChatDetailLogic;
  readonly box: UserInputBoxLogic;
}

let openings = 0;

/** A tag for each opening of a chat: two views of one partner (the chat tab and the chat page) coexist. */
export function chatOpeningTag(pageId: string, opening: number): string {
  return `${pageId}#${opening}`;
}

/** How many chat views were opened in this run (the tag of the last one ends with it). */
export function chatOpenings(): number {
  return openings;
}

/** The stand-alone page's screen: its own route on top. */
export function routeScreen(route: RouteEntry): ChatScreen {
  return {
    isShown: () => Get.navigator.top === route,
    pageRoute: route,
    embedded: false,
    leave: () => {
      if (!route.isRemoved && Get.navigator.top === route) getBack();
    },
  };
}

/**
 * Makes the controllers of one chat view, owned by `route` (the chat's own route, or for a page of the chat
 * tab an owner released with that page): the conversation and the input box under a tag of this opening, and
 * the partner's record, shared with any other view of the same partner. The only place that creates them.
 */
export function bindChatDetail(
  route: RouteEntry,
  model: ChatDetailParameterModel,
  options: { screen?: ChatScreen; infoNickname?: string | null } = {},
): ChatView {
  const pageId = model.mainId ?? '';
  const screen = options.screen ?? routeScreen(route);
  const partner = Get.putOrFind(ChatFriendInfoLogic, () => new ChatFriendInfoLogic(pageId, { infoNickname: options.infoNickname }), {
    tag: pageId,
    route,
  });
  openings += 1;
  const tag = chatOpeningTag(pageId, openings);
  // The inbox is put once by the start-up shell before the first chat is built.
  const inbox = Get.find(ChatInbox);
  const conversation = Get.put(
    new ChatDetailLogic({ pageId, args: model, partner, inbox, services: chatServices(), screen, scopeOf: (owner) => Get.registry.scope(owner) }),
    { tag, route },
  );
  const box = Get.put(new UserInputBoxLogic(tag, conversation.boxHost), { tag: chatInputBoxTag(tag), route });
  return { conversation, box };
}
