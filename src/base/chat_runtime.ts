import { Get, type Registrable } from '@/platform/get';
import { adExtendLogic, adValueLogic, withAdExtendLogic, withAdValueLogic } from '@/app/inspiration_value/inspiration_value';
import { ChatInbox, type ChatInboxSources } from '@/app/chat/chat_detail/chat_inbox';
import { configureChatServices, type InteractionValuePort } from '@/app/chat/chat_services';
import { EventListenerHelper } from '@/common/channel/event_listener_helper';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { imEnv } from '@/infrastructure/im/im_environment';
import { IMManager } from '@/infrastructure/im/im_manager';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';

/** How long a burst of conversation changes is gathered before the message centre reloads its list once. */
export const CONVERSATIONS_CHANGED_MS = 300;

/** The message centre's list reload (it lives in a lazy chunk: found by its type name, never created here). */
interface ConversationListReload {
  loadConversationList(options: { isFirst?: boolean }): unknown;
}
const CENTRE_KEY = { typeName: 'ChatConversationLogic', name: 'ChatConversationLogic', prototype: {} } as Registrable<ConversationListReload>;

/** Calls `run` at most once per window: the first call of a quiet time starts the window, the rest join it. */
export function gathered(run: () => void, windowMs: number): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return () => {
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      run();
    }, windowMs);
  };
}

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
    conversationsChanged: gathered(() => void Get.findOrNull(CENTRE_KEY)?.loadConversationList({ isFirst: true }), CONVERSATIONS_CHANGED_MS),
    openStoryEditor: (historyChat) => void QNRouterManager.jumpToPage('/storyOpenPage', { para: { historyChat } }),
  });
}
