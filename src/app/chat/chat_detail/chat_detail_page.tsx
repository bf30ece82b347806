import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { RouteEntry } from '@/platform/get';
import type { ImMessage } from '@/platform/im_sdk/im_sdk';
import type { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { AdValueWidget } from '@/app/interaction/module/interaction_value/ad_value_widget';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { DiceMaskWidget } from '@/common/input_box/dice_mask_widget';
import { getBack } from '@/infrastructure/router/get_back';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { ChatDetailDataWidget, SendMessagePage } from '../message/message_cells';
import { ChatFriendInfoPage } from '../chat_friend_info/chat_friend_info_page';
import { colorFromHex } from '../utils/color_from_hex';
import { mediaUrl } from '../utils/media_url';
import { bindChatDetail } from './chat_detail_binding';
import { ChatDetailLogic } from './chat_detail_logic';
import { ChatOverlay } from './chat_detail_state';
import { UserInputBoxView } from './module/user_input_box/user_input_box_view';
import { ShareActionWidget, ShareCountTipsWidget, ShareEditTitleWidget, ShareWebWidget } from './chat_share_widgets';

/** The list's index base: it shrinks by every page of older messages put in front. */
const FIRST_INDEX = 1_000_000;
const LOAD_MORE_WITHIN_PX = 100;

let inputBoxRun = 0;
/** Unique per view for the whole run: milliseconds plus a counter (two views opened in one ms differ). */
export function nextInputBoxId(): string {
  inputBoxRun += 1;
  return `${Date.now()}_${inputBoxRun}`;
}

const localKeys = new WeakMap<ImMessage, string>();
let localKeyRun = 0;
function itemKey(message: ImMessage): string {
  if (message.msgID !== '-1') return message.msgID;
  let key = localKeys.get(message);
  if (!key) {
    localKeyRun += 1;
    key = `local-${localKeyRun}`;
    localKeys.set(message, key);
  }
  return key;
}

/** The page background: the chosen picture, else its colour, else the theme's ground. */
export const PageBackgroundView = observer(function PageBackgroundView({ logic, height }: { logic: ChatDetailLogic; height: number }) {
  const dark = useIsDark();
  const fallback = dark ? '#000000' : '#FFFFFF';
  const url = mediaUrl(logic.backgroundUrl, 'image');
  if (url) {
    return (
      <div data-testid="chat-background" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <img src={url} alt="" style={{ width: '100%', height, objectFit: 'cover', display: 'block' }} />
      </div>
    );
  }
  const color = logic.backgroundColor === '' ? fallback : colorFromHex(logic.backgroundColor, fallback);
  return <div data-testid="chat-background" style={{ position: 'absolute', inset: 0, background: color }} />;
});

/** The video of a video message, full screen while it plays. */
export const ChatExampleVideoWidget = observer(function ChatExampleVideoWidget({ logic }: { logic: ChatDetailLogic }) {
  const video = logic.playingVideo;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!video || !el) return;
    const onChange = () => {
      if (document.fullscreenElement !== el) logic.stopVideo();
    };
    document.addEventListener('fullscreenchange', onChange);
    el.requestFullscreen?.()
      .then(() => {
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        return orientation?.lock?.('landscape');
      })
      .catch(() => undefined);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [video, logic]);
  if (logic.state.show !== ChatOverlay.video || !video) return null;
  return (
    <div ref={box} data-testid="chat-video" style={{ position: 'absolute', inset: 0, zIndex: 40, background: '#000', padding: '40px 0 5px', boxSizing: 'border-box' }}>
      <button type="button" aria-label="关闭" onClick={() => (document.fullscreenElement ? void document.exitFullscreen() : logic.stopVideo())}
        style={{ position: 'absolute', top: 8, right: 12, border: 'none', background: 'transparent', color: '#FFF', fontSize: 20 }}>
        ✕
      </button>
      <video
        src={video.url}
        controls
        autoPlay
        playsInline
        // At the end the video pauses (it does not loop).
        onEnded={(e) => e.currentTarget.pause()}
        style={{ width: '100%', height: '100%', objectFit: 'contain', aspectRatio: String(video.aspectRatio) }}
      />
    </div>
  );
});

/** The top bar: back, the partner's name and what they are to the user, the value chip and the settings. */
const ChatTopBar = observer(function ChatTopBar({ logic, embedded }: { logic: ChatDetailLogic; embedded: boolean }) {
  const dark = useIsDark();
  const startShare = logic.state.startShare;
  return (
    <div style={{ height: 80, paddingTop: 36, boxSizing: 'border-box', display: 'flex', alignItems: 'center', position: 'relative', zIndex: 2 }}>
      {embedded ? <span style={{ width: 12 }} /> : (
        <button type="button" aria-label="返回" onClick={() => getBack()} style={{ border: 'none', background: 'transparent', color: '#CCCCCC', fontSize: 24, padding: '0 8px' }}>
          ‹
        </button>
      )}
      <div data-testid="chat-title" style={{ maxWidth: UIConfig.screenWidth / 2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontFamily: 'PingFang SC' }}>
        <span style={{ color: '#FFFFFF', fontSize: 18, textShadow: '0 1px 1px rgba(0,0,0,0.5)' }}>{logic.nickname}</span>
        {logic.relationLabel !== '' ? (
          <span style={{ fontStyle: 'italic', fontSize: 14, color: dark ? '#0D8077' : '#11B3A7' }}>（{logic.relationLabel}）</span>
        ) : null}
      </div>
      <span style={{ flex: 1 }} />
      <ShareEditTitleWidget logic={logic} />
      {startShare ? null : <AdValueWidget />}
      {startShare ? null : (
        <button
          type="button"
          aria-label="更多"
          data-testid="chat-more"
          onClick={() => openFriendSet(logic)}
          style={{ border: 'none', background: 'transparent', color: '#CCCCCC', fontSize: 22, padding: '0 10px 0 6px' }}
        >
          ⋮
        </button>
      )}
    </div>
  );
});

function openFriendSet(logic: ChatDetailLogic): void {
  void QNRouterManager.jumpToPage('/friendSet', {
    para: { accid: String(logic.userInfoMap.accid ?? ''), friendUid: logic.roleId, roleType: String(logic.userInfoMap.roleType ?? '') },
    pushCallback: (result) => {
      if (logic.isClosed) return;
      void logic.refreshUserInfo({ isNeedSyncRemote: true, isNeedUpdateIM: false });
      const map = typeof result === 'object' && result !== null ? (result as Record<string, unknown>) : null;
      if (map?.startShare === true) logic.selection.startShareMode();
      if (map?.buildPlay === true) logic.setTimeout(() => void logic.showImportHistoryDialog(), 300);
    },
  });
}

/** The message list: virtualized, newest at the bottom; nearing the oldest end loads the page before it. */
export const ConversationInnerPage = observer(function ConversationInnerPage({ logic }: { logic: ChatDetailLogic }) {
  const list = logic.state.c2cMsgList.slice();
  const firstItemIndex = FIRST_INDEX - logic.prependedCount;
  const handle = useRef<VirtuosoHandle>(null);
  useEffect(
    () => logic.addScroller(() => handle.current?.scrollToIndex({ index: 'LAST', behavior: 'auto' })),
    [logic],
  );
  const header = <ChatFriendInfoPage />;
  return (
    <div style={{ flex: 1, minHeight: 0, borderRadius: '20px 20px 0 0', overflow: 'hidden' }} onClick={() => undefined}>
      <Virtuoso
        ref={handle}
        data-testid="chat-list"
        style={{ height: '100%' }}
        data={list}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={Math.max(0, list.length - 1)}
        followOutput="auto"
        alignToBottom
        atTopThreshold={LOAD_MORE_WITHIN_PX}
        startReached={() => {
          if (!logic.isLoading) void logic.loadHistory({ loadMore: true });
        }}
        computeItemKey={(_index, message) => itemKey(message)}
        components={{ Header: () => header, Footer: () => <div style={{ height: 40 }} /> }}
        itemContent={(absolute, message) => {
          const index = absolute - firstItemIndex;
          return (
            <div style={{ padding: '0 12px' }}>
              <SendMessagePage logic={logic} message={message} index={index} isLast={index === list.length - 1} />
            </div>
          );
        }}
      />
    </div>
  );
});

const ChatDetailBody = observer(function ChatDetailBody({ logic, embedded, inputBoxId }: { logic: ChatDetailLogic; embedded: boolean; inputBoxId: string }) {
  const dark = useIsDark();
  const state = logic.state;
  const height = UIConfig.screenHeight;
  const spacer = state.startShare || !state.isHalfScreen || state.hasFocusNode ? 0 : height / 2 - 44 - 36;
  const ground = dark ? '#000000' : '#FFFFFF';
  useLayoutEffect(() => {
    // The page starts in full-screen mode with the keyboard down.
    logic.state.set({ hasFocusNode: false, isHalfScreen: false });
  }, [logic]);
  useEffect(() => logic.watchGreetingHint(), [logic]);
  useEffect(
    () => () => {
      void logic.markAsRead(String(logic.userInfoMap.accid ?? ''));
    },
    [logic],
  );
  return (
    <ChatDetailDataWidget data={{ pageId: logic.pageId, inputBoxId }}>
      <div data-testid="chat-detail-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', color: dark ? '#FFFFFF' : '#1A1A1A' }}>
        <PageBackgroundView logic={logic} height={height} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ChatTopBar logic={logic} embedded={embedded} />
          <div style={{ height: spacer, flex: 'none' }} />
          <ConversationInnerPage logic={logic} />
          {state.startShare ? (
            <div style={{ position: 'relative', flex: 'none' }}>
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: '100%', paddingBottom: 8 }}>
                <ShareCountTipsWidget logic={logic} />
              </div>
              <ShareActionWidget logic={logic} />
            </div>
          ) : (
            <div style={{ background: ground, flex: 'none' }}>
              <UserInputBoxView
                boxId={inputBoxId}
                getChatDetailId={() => logic.pageId}
                onMoreTheater={() => void logic.showImportHistoryDialog()}
                decorationOperationCall={(active) => logic.state.set({ hasFocusNode: active })}
                showsSafeBottom={!embedded}
              />
            </div>
          )}
        </div>
        <ShareWebWidget logic={logic} />
        <ChatExampleVideoWidget logic={logic} />
        {state.showDiceMask ? <DiceMaskWidget /> : null}
      </div>
    </ChatDetailDataWidget>
  );
});

/**
 * One chat's view over a controller its owner bound (`bindChatDetail`): the "/chatDetail" route at push
 * time, or an embedding page in its own binding. The view never creates controllers.
 */
export function ChatDetailPage({ logic, embedded = false }: { logic: ChatDetailLogic; embedded?: boolean }): ReactNode {
  const inputBoxId = useMemo(() => nextInputBoxId(), []);
  return <ChatDetailBody logic={logic} embedded={embedded} inputBoxId={inputBoxId} />;
}

/** The stand-alone route's page, bound at push time like every route binding. */
export function buildChatDetailPage(route: RouteEntry, model: ChatDetailParameterModel, infoNickname: string | null): ReactNode {
  const logic = bindChatDetail(route, model, { infoNickname });
  return <ChatDetailPage logic={logic} />;
}
