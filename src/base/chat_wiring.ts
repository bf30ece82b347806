import { setHomeChatPort } from '@/app/chat/home_chat_port';
import { setUnreadCounters } from '@/app/chat/message/unread_counters';
import { configureChatServices } from '@/app/chat/chat_services';
import { configureIndexPorts, type RedDotCounters } from '@/app/tab_index/index_ports';
import { qlog } from '@/infrastructure/log/qlog';

type ChatCounters = typeof import('./chat_counters');

// The counters and the conversation stand-in load with the main tab page's first use, not with the first screen.
let loaded: ChatCounters | null = null;
let loading: Promise<ChatCounters> | null = null;

function withChat(run: (chat: ChatCounters) => unknown): void {
  if (loaded) {
    run(loaded);
    return;
  }
  loading ??= import('./chat_counters').then((module) => (loaded = module));
  loading.then(run).catch((error: unknown) => qlog.logPlain('the chat counters failed to load', { error, tag: 'wireChat' }));
}

let runtime: Promise<void> | null = null;

/** The chat's app-wide parts (its inbox and services), put once when the chat's code is first needed. */
export function prepareChatRuntime(): Promise<void> {
  runtime ??= import('./chat_runtime').then(
    (m) => m.installChatRuntime(),
    (error: unknown) => {
      // A failed load is asked again by the next chat opened.
      runtime = null;
      throw error;
    },
  );
  return runtime;
}

/** Hands the chat's unread counters, conversation list and hidden accounts to the parts that use them. */
export function wireChat(): void {
  configureChatServices({ prepare: prepareChatRuntime });
  setUnreadCounters({
    clearCounters: () => loaded?.HotMessageLogic.findOrNull()?.clearCounters(),
    // Before the main tab page made the counters there is nothing to refresh: they count once made.
    refreshAll: () => withChat((chat) => chat.HotMessageLogic.findOrNull()?.refreshAll()),
    refreshImUnread: () => withChat((chat) => chat.HotMessageLogic.findOrNull()?.refreshImUnread()),
  });
  configureIndexPorts({
    putHotMessageLogic: () => withChat((chat) => chat.putUnreadCounters()),
    putChatConversationLogic: () => withChat((chat) => chat.putMessageCentre()),
    unreadCounters: (): RedDotCounters | null => {
      const state = loaded?.HotMessageLogic.findOrNull()?.state;
      return state ? { messageCount: state.imCount, interactionCount: state.interactionCount } : null;
    },
  });
  setHomeChatPort({
    hiddenAccountIds: async () => (await import('@/app/chat/utils/chat_utils')).ChatUtils.getHideAccIds(),
    // A centre made later loads its list when it gets ready.
    loadConversationList: () => withChat((chat) => chat.messageCentreOrNull()?.loadConversationList({ isFirst: true })),
  });
}
