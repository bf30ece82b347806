import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EmptyDataWidget, NetworkNoWidget, NotLoginWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { useIsDark } from '@/common/baseui/widget_theme';
import { Utils } from '@/common/utils/utils';
import { HomeLogic } from '@/app/home_page/home_logic';
import { HotMessageLogic } from '../hot_message_logic/hot_message_logic';
import { ChatTabLogic } from '../chat_tab/chat_tab_logic';
import { ChatConversationLogic, type ConversationEntry } from './chat_conversation_logic';
import { ChatConversationPage } from './chat_conversation_page';
import { MessageItemWidget } from './message_item_widget';

function networkOff(): boolean {
  return HomeLogic.findOrNull()?.state.networkStatus === 0;
}

function retryNetwork(): void {
  HomeLogic.findOrNull()?.syncNetworkAndRefresh();
}

/** After a chat opened from the list: the chat tab recomputes its unread dot. */
function refreshChatTabDot(): void {
  ChatTabLogic.find()?.refreshUnreadDot();
  HotMessageLogic.findOrNull()?.refreshImUnread();
}

export function openChattedEntry(logic: ChatConversationLogic, entry: ConversationEntry): void {
  logic.openConversation(entry.userID, entry.mainId, entry.roleType, refreshChatTabDot);
}

export function tapChattedAvatar(logic: ChatConversationLogic, entry: ConversationEntry): void {
  if (entry.roleType === '2') void logic.showCharacterSheet(entry.mainId);
  else openChattedEntry(logic, entry);
}

/** The message tab's body: the message centre, or the no-network state. */
export const HomeChatAlivePage = observer(function HomeChatAlivePage({ followPage, interactionPage }: { followPage?: ReactNode; interactionPage?: ReactNode }) {
  const dark = useIsDark();
  if (networkOff()) return <NetworkNoWidget callback={retryNetwork} />;
  const logic = ChatConversationLogic.findOrNull();
  if (!logic) return <div data-testid="message-centre-loading" />;
  return (
    <div style={{ height: '100%', background: dark ? '#000000' : '#FFFFFF' }}>
      <ChatConversationPage logic={logic} followPage={followPage} interactionPage={interactionPage} />
    </div>
  );
});

/** One chatted row: its handlers are made here, so a row whose entry kept its identity does not redraw. */
const ChattedRow = observer(function ChattedRow({ logic, entry, me }: { logic: ChatConversationLogic | null; entry: ConversationEntry; me: string }) {
  return (
    <MessageItemWidget
      entry={entry}
      myUserId={me}
      onTap={() => logic && openChattedEntry(logic, entry)}
      onAvatarTap={() => logic && tapChattedAvatar(logic, entry)}
    />
  );
});

/** The chat tab's "聊过" list: every conversation but the official ones, with pull-to-refresh. Only the rows on screen are drawn. */
export const HomeChatList = observer(function HomeChatList() {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  if (networkOff()) return <NetworkNoWidget callback={retryNetwork} />;
  const logic = ChatConversationLogic.findOrNull();
  const list = logic?.chattedConversationList ?? [];
  const me = ChatConversationLogic.myUserId();
  let body: ReactNode;
  if (Utils.isTagTourist) body = <NotLoginWidget />;
  else if (list.length === 0) {
    body = (
      <EmptyDataWidget kind={PlaceholderOperationType.none} lightPicture="assets/images/empty_chat.png" darkPicture="assets/images/empty_chat_dark.png" pictureHeight={257} />
    );
  } else {
    body = (
      <div
        ref={(el) => {
          // The callback is new on every render, so React calls it with null first: that must not drop the
          // list (it would mount every row anew).
          if (!el) return;
          const s = el.closest<HTMLElement>('[data-testid="refresh-list"]');
          if (s !== scroller) setScroller(s);
        }}
      >
        {scroller ? (
          <Virtuoso
            customScrollParent={scroller}
            data={list}
            computeItemKey={(_i, entry) => entry.conversationID}
            itemContent={(_i, entry) => <ChattedRow logic={logic} entry={entry} me={me} />}
          />
        ) : null}
      </div>
    );
  }
  return (
    <div data-testid="home-chat-list" style={{ position: 'absolute', top: 84, left: 0, right: 0, bottom: 0 }}>
      <RefreshListCommon
        scrollController={HomeLogic.findOrNull()?.state.chatScrollController ?? null}
        refreshFun={() => ChatConversationLogic.findOrNull()?.loadConversationList({ isFirst: true })}
      >
        {body}
      </RefreshListCommon>
    </div>
  );
});
