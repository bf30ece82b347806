import { LazyRouteView, loadOnce } from '@/common/baseui/lazy_route_view';
import { PageErrorBoundary } from '@/common/error_hooks';
import { setMessageCentreControls } from '@/app/chat/chat_conversation/message_centre_controls';
import { setHomeChatPort } from '@/app/chat/home_chat_port';
import { configureTabBodies } from '@/app/tab_index/tab_bodies';
import { Get } from '@/platform/get';
import { prepareChatRuntime } from './chat_wiring';

import type { ChatTabLogic } from '@/app/chat/chat_tab/chat_tab_logic';
import type { Registrable } from '@/platform/get/registry';

// The chat tab's controller lives in its lazy chunk: it is found by its type name, and until the tab was
// opened there is nothing to reset.
const TAB_KEY = { typeName: 'ChatTabLogic', name: 'ChatTabLogic', prototype: {} } as Registrable<ChatTabLogic>;

const chatTab = loadOnce(() =>
  Promise.all([import('@/app/chat/chat_tab/chat_tab_route'), prepareChatRuntime()]).then(([m]) => {
    // The tab's controller lives for the run, put once when its code arrives.
    if (!Get.isRegistered(m.ChatTabLogic)) Get.put(new m.ChatTabLogic(), { route: null });
    return m.ChatTabPage;
  }),
);

/** The main tab page's chat body and the chat tab's part of the sign-out reset. */
export function wireChatTab(): void {
  configureTabBodies({
    // A tab whose code could not be fetched fails alone: the other tabs of the main page stay.
    chat: () => (
      <PageErrorBoundary>
        <LazyRouteView module={chatTab} testId="chat-tab-body" build={(ChatTabPage) => <ChatTabPage />} />
      </PageErrorBoundary>
    ),
  });
  setMessageCentreControls({ resetChatTab: () => Get.findOrNull(TAB_KEY)?.resetForSignOut() });
  setHomeChatPort({ showRecommendTab: () => Get.findOrNull(TAB_KEY)?.showRecommendTab() });
}
