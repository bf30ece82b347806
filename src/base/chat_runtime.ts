import { Get, type Registrable } from '@/platform/get';
import { adExtendLogic, adValueLogic, withAdExtendLogic, withAdValueLogic } from '@/app/inspiration_value/inspiration_value';
import { ChatInbox, type ChatInboxSources } from '@/app/chat/chat_detail/chat_inbox';
import { configureChatServices, type InteractionValuePort } from '@/app/chat/chat_services';
import { EventListenerHelper } from '@/common/channel/event_listener_helper';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { imEnv } from '@/infrastructure/im/im_environment';
import { IMManager } from '@/infrastructure/im/im_manager';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';

/** The message centre's list reload, gathered over a burst (it lives in a lazy chunk: found by its type name, never created here). */
interface ConversationListReload {
  requestReload(): void;
}
const CENTRE_KEY = { typeName: 'ChatConversationLogic', name: 'ChatConversationLogic', prototype: {} } as Registrable<ConversationListReload>;

/** The host's focus back ("notification_focus" false, or the app in the foreground again). */
const FOCUS_BACK_HANDLER = 'notification_focus_false_chat_detail';

function inboxSources(): ChatInboxSources {
  return {
    selfAccId: () => imEnv().account()?.accid ?? '',
    subscribe: (name, handler) => IMManager.instance.subscribe(name, handler),
    onFocusBack: (handler) => EventListenerHelper.instance.register(FOCUS_BACK_HANDLER, handler),
    onForeground: (handler) => {
      const stopLifecycle = eventBus.on(AppLifecycleEvent, (event) => handler(event.resumed));
      if (typeof document === 'undefined') return stopLifecycle;
      const onVisibility = () => handler(document.visibilityState !== 'hidden');
      document.addEventListener('visibilitychange', onVisibility);
      return () => {
        stopLifecycle();
        document.removeEventListener('visibilitychange', onVisibility);
      };
    },
  };
}

/** The inspiration value through the run-wide balance and chip controllers. */
const interactionValue: InteractionValuePort = {
  balance: () => adExtendLogic()?.value ?? null,
  refreshOrOffer: () => withAdExtendLogic((extend) => extend.refreshValueOrShowAdvert()),
  offerSheet: () => withAdExtendLogic((extend) => extend.showAdvertSheet()),
  refreshChip: (options = {}) => {
    if (options.check === false) adValueLogic()?._getInteractionValues({ isCheck: false });
    else withAdValueLogic((value) => value.refreshValue());
  },
};

/**
 * The chat's app-wide parts, put once when the chat's code is first needed: the inbox (one subscription to the
 * IM traffic for every open conversation) and what a conversation needs from outside the chat feature.
 */
export function installChatRuntime(): void {
  if (!Get.isRegistered(ChatInbox)) Get.put(new ChatInbox(inboxSources()), { route: null, permanent: true });
  configureChatServices({
    value: interactionValue,
    conversationsChanged: () => Get.findOrNull(CENTRE_KEY)?.requestReload(),
    openStoryEditor: (historyChat) => void QNRouterManager.jumpToPage('/storyOpenPage', { para: { historyChat } }),
  });
}
