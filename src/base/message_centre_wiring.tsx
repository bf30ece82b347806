import { lazy, Suspense } from 'react';
import { setMessageCentreControls } from '@/app/chat/chat_conversation/message_centre_controls';
import { setHomeChatPort } from '@/app/chat/home_chat_port';
import { configureIndexPorts } from '@/app/tab_index/index_ports';
import { configureTabBodies } from '@/app/tab_index/tab_bodies';
import { configureFollowSideEffects } from '@/common/follow_target/follow_side_effects';
import { qlog } from '@/infrastructure/log/qlog';
import { Get } from '@/platform/get';

import type { ChatConversationLogic } from '@/app/chat/chat_conversation/chat_conversation_logic';
import type { Registrable } from '@/platform/get/registry';

// The message centre's controller lives in a lazy chunk: it is found by its type name, and until it is
// registered its readers see nothing (no list, no unread), never a failure.
const CENTRE_KEY = { typeName: 'ChatConversationLogic', name: 'ChatConversationLogic', prototype: {} } as Registrable<ChatConversationLogic>;

function registered(): ChatConversationLogic | null {
  return Get.findOrNull(CENTRE_KEY);
}

// The "关注" and "互动" controllers are made when the tab's code arrives, once per run.
const MessagesTab = lazy(() =>
  import('@/app/chat/chat_conversation/message_tab').then((m) => {
    const pages = m.bindMessageCentrePages();
    return { default: () => <m.MessageTab follow={pages.follow} interaction={pages.interaction} /> };
  }),
);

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
  // A follow anywhere updates the message centre's lists: a followed user leaves the recommendations, an
  // unfollowed one's conversations go (and its settings and chat pages close).
  configureFollowSideEffects({
    followed: (userId) => registered()?.removeInterestUser(userId),
    unfollowed: (userId) => {
      registered()
        ?.deleteConversationsOfCharacter(userId)
        .catch((error: unknown) => qlog.logPlain('deleting the conversations of an unfollowed user failed', { error, tag: 'wireMessageCentre' }));
    },
  });
  configureIndexPorts({
    conversationListPermission: () => {
      const logic = registered();
      return logic ? (granted: boolean) => logic.onPushStatus(granted) : null;
    },
  });
}
