/*
 * Draws the message centre from the state of `ChatConversationLogic` and passes taps back to it.
 * The page shows a login notice to tourists and a placeholder until the logic is ready, then the
 * tab titles above a pager with three pages. Titles, banner and message list are separate
 * observers, so a dot or a permission result redraws only the part that reads it. Each build of
 * the page also schedules a delayed notification check, whose result decides through the logic
 * whether the push banner appears.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { NotLoginWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { useIsDark } from '@/common/baseui/widget_theme';
import { TabPager } from '@/common/tab_bar/tab_pager';
import { Permissions } from '@/common/utils/permissions';
import { Utils } from '@/common/utils/utils';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { qlog } from '@/infrastructure/log/qlog';
import { ChatConversationLogic, type TabBean } from './chat_conversation_logic';
import { MessageItemWidget } from './message_item_widget';

const TAB_BAR_WIDTH = 156;

/** The notification check, 1 s after every build of the page (and when the app regains focus, through the main tab page). */
function usePermissionCheck(logic: ChatConversationLogic): void {
  // Each build schedules its own check; a later build does not cancel an earlier one, only leaving the page does.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Has no dependency list on purpose, so it runs after every build, and returns no cleanup, since
  // React would run that before the next build's effect and cancel the earlier check. The result
  // changes `pushEnabled`, which only `PushBanner` reads; if the page itself read it, a changed
  // result would cause a further build and a further check.
  useEffect(() => {
    const pending = timers.current;
    const timer = setTimeout(() => {
      // A timer that has fired removes itself, so the set holds only checks still waiting.
      pending.delete(timer);
      Permissions.isNotificationGranted()
        .then((granted) => logic.onPushStatus(granted))
        .catch((error: unknown) => qlog.logPlain('the notification check failed', { error }));
    }, 1000);
    pending.add(timer);
  });
  // The empty dependency list limits this cleanup to unmounting, where it cancels every check
  // still pending.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
}

const TabTitle = observer(function TabTitle({ tab, width, onTap }: { tab: TabBean; width: number; onTap: () => void }) {
  const dark = useIsDark();
  const strong = dark ? '#FFFFFF' : '#111111';
  const weak = dark ? '#888888' : '#999999';
  return (
    <div
      role="tab"
      aria-selected={tab.isSelected}
      data-testid={`message-tab-${tab.title}`}
      onClick={onTap}
      style={{ position: 'relative', width, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
    >
      <span style={{ fontSize: tab.isSelected ? 18 : 16, fontWeight: tab.isSelected ? 600 : 400, color: tab.isSelected ? strong : weak }}>
        {tab.title}
      </span>
      {tab.redDot && (
        <span
          data-testid={`message-tab-dot-${tab.title}`}
          style={{ position: 'absolute', top: 9, right: 6, width: 7, height: 7, borderRadius: 4, background: '#FD6164' }}
        />
      )}
    </div>
  );
});

const PushBanner = observer(function PushBanner({ logic }: { logic: ChatConversationLogic }) {
  const dark = useIsDark();
  // `pushEnabled` starts as true, so the banner stays hidden until a check reports that
  // notifications are off. Closing it hides it whatever later checks report.
  if (logic.pushEnabled || !logic.showPushBanner) return null;
  return (
    <div
      data-testid="push-banner"
      style={{
        margin: '8px 16px',
        height: 44,
        borderRadius: 10,
        display: 'flex',
        alignItems: 'center',
        padding: '0 0 0 12px',
        background: dark ? '#1C1C1C' : '#F5F6F8',
      }}
    >
      <span style={{ flex: 1, fontSize: 13, color: dark ? '#DDDDDD' : '#333333' }}>打开推送通知，别错过你喜欢的人</span>
      <img
        alt="开启"
        data-testid="push-banner-open"
        src={dark ? 'assets/images/message_banner_start_dark.png' : 'assets/images/message_banner_start.png'}
        width={45}
        height={22}
        style={{ cursor: 'pointer' }}
        onClick={() => Permissions.openAppSettings().catch((error: unknown) => qlog.logPlain('openAppSettings failed', { error }))}
      />
      <button
        type="button"
        aria-label="关闭"
        data-testid="push-banner-close"
        onClick={() => logic.closePushBanner()}
        style={{ width: 25, height: 30, border: 'none', background: 'none', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <img alt="" src="assets/images/message_banner_close.png" width={10} height={10} />
      </button>
    </div>
  );
});

/** The system and assistant conversations under the push banner. */
export const MessagesPage = observer(function MessagesPage({ logic }: { logic: ChatConversationLogic }) {
  const list = logic.conversationList;
  // Conversation ids are the account ids prefixed with "c2c_", the same form that the logic
  // compares against.
  const official = new Set([`c2c_${logic.assistantAccountId}`, `c2c_${logic.systemAccountId}`]);
  const me = ChatConversationLogic.myUserId();
  return (
    <div data-testid="messages-page" style={{ height: '100%', overflowY: 'auto' }}>
      <PushBanner logic={logic} />
      {list.length === 0 ? (
        <div
          data-testid="messages-empty"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: '25vh', height: 'calc(100vh - 80px)', boxSizing: 'border-box' }}
        >
          <img alt="" src="assets/images/empty_content_1.png" width={134} height={134} />
          <span style={{ fontSize: 12, color: '#999999', marginTop: 8 }}>暂无内容</span>
        </div>
      ) : (
        list.map((entry, index) =>
          official.has(entry.conversationID) ? (
            <MessageItemWidget
              key={entry.conversationID}
              entry={entry}
              myUserId={me}
              onTap={() => logic.openConversationAt(index)}
              onAvatarTap={() => void logic.onConversationAvatarTap(index)}
            />
          ) : null,
        )
      )}
    </div>
  );
});

export interface ChatConversationPageProps {
  logic: ChatConversationLogic;
  /** The "关注" and "互动" pages. */
  followPage?: ReactNode;
  interactionPage?: ReactNode;
}

/** The message centre: search, the three tabs with their dots, and the three kept pages. */
export const ChatConversationPage = observer(function ChatConversationPage({ logic, followPage, interactionPage }: ChatConversationPageProps) {
  const dark = useIsDark();
  // Stands before the early returns because hooks must run in the same order on every render. The
  // check is therefore scheduled for tourists and during loading too.
  usePermissionCheck(logic);
  if (Utils.isTagTourist) return <NotLoginWidget />;
  const tabs = logic.tabController;
  // Both conditions are needed: `centreReady` is the observable that triggers the redraw, and the
  // pager below cannot work without a controller.
  if (!logic.centreReady || !tabs) return <div data-testid="message-centre-loading" />;
  // Three tabs share 156 pixels, 52 each. Titles and pages are paired by index alone, so the order
  // of the `pages` array below must match that of `logic.tabs`: messages, follow, interaction.
  const width = TAB_BAR_WIDTH / logic.tabs.length;
  return (
    <div data-testid="message-centre" style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: 36, boxSizing: 'border-box' }}>
      <div style={{ position: 'relative', height: 44, display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          aria-label="搜索"
          data-testid="message-centre-search"
          onClick={() => void QNRouterManager.jumpToPage('/searchPage')}
          style={{ position: 'absolute', left: 0, top: 0, width: 68, height: 44, border: 'none', background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <img alt="" src={dark ? 'assets/images/home_search_dark.png' : 'assets/images/home_search.png'} width={18} height={18} />
        </button>
        <div role="tablist" style={{ display: 'flex' }}>
          {logic.tabs.map((tab, index) => (
            <TabTitle
              key={tab.type}
              tab={tab}
              width={width}
              onTap={() => logic.onTabTap(index)}
            />
          ))}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabPager
          controller={tabs}
          pages={[
            <MessagesPage key="messages" logic={logic} />,
            <div key="follow" style={{ height: '100%' }}>{followPage}</div>,
            <div key="interaction" style={{ height: '100%' }}>{interactionPage}</div>,
          ]}
        />
      </div>
    </div>
  );
});
