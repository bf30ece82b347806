import { lazy, Suspense } from 'react';
import { setMessageCentreControls } from '@/app/chat/chat_conversation/message_centre_controls';
import { setHomeChatPort } from '@/app/chat/home_chat_port';
import { configureIndexPorts } from '@/app/tab_index/index_ports';
import { configureTabBodies } from '@/app/tab_index/tab_bodies';
import { Get } from '@/platform/get';

import type { ChatConversationLogic } from '@/app/chat/chat_conversation/chat_conversation_logic';
import type { Registrable } from '@/platform/get/registry';

// The message centre's controller lives in a lazy chunk: it is found by its type name, and until it is
// registered its readers see nothing (no list, no unread), never a failure.
const CENTRE_KEY = { typeName: 'ChatConversationLogic', name: 'ChatConversationLogic', prototype: {} } as Registrable<ChatConversationLogic>;

function registered(): ChatConversationLogic | null {
  return Get.findOrNull(CENTRE_KEY);
}

const MessagesTab = lazy(() => import('@/app/chat/chat_conversation/message_tab').then((m) => ({ default: m.MessageTab })));

/** The message tab's body, the sign-out controls and the home port, all without loading the message centre. */
export function wireMessageCentre(): void {
  configureTabBodies({
    messages: () => (
      <Suspense fallback={null}>
        <MessagesTab />
      </Suspense>
    ),
  });
  setMessageCentreControls({ clearAll: () => registered()?.clearAll() });
  setHomeChatPort({ loadInterestUsers: () => registered()?.loadInterestUsers() });
  configureIndexPorts({
    conversationListPermission: () => {
      const logic = registered();
      return logic ? (granted: boolean) => logic.onPushStatus(granted) : null;
    },
  });
}
