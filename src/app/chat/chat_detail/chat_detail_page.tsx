/*
 * Draws one chat from controllers that were made before it renders. Data runs one way: the route
 * builders turn the route's arguments into a model, bind it into a view object, and the page hands
 * that object to the body, which passes its conversation controller down to the background, bar,
 * list and overlays. These are mobx observers, so they redraw when the fields they read change,
 * and user actions go back as calls on the controller or the input box. Selection mode swaps the
 * input box for the share tools, and half-screen mode pushes the list down and lengthens its fade.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import type { RouteEntry } from '@/platform/get';
import { ChatDetailParameterModel } from '@/app/chat/chat_detail_parameter_model';
import { AdValueWidget } from '@/app/inspiration_value/ad_value_widget';
import { NetworkNoBaseWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { DiceMaskWidget } from '@/common/input_box/dice_mask_widget';
import { getBack } from '@/infrastructure/router/get_back';
import { ChatRowView } from '../message/message_cells';
import { ChatFriendInfoPage } from '../chat_friend_info/chat_friend_info_page';
import { colorFromHex } from '../utils/color_from_hex';
import { mediaUrl } from '../utils/media_url';
import { bindChatDetail, type ChatView } from './chat_detail_binding';
import type { ChatDetailLogic } from './chat_detail_logic';
import { ChatStatus } from './chat_status';
import { ChatViewContext } from './chat_view_context';
import { UserInputBoxView } from './module/user_input_box/user_input_box_view';
import { ShareActionWidget, ShareCountTipsWidget, ShareEditTitleWidget, ShareWebWidget } from './chat_share_widgets';
import { ShownName } from '@/common/baseui/shown_name';
import { TOP_BAR_INSET, belowTopBarInset } from '@/common/baseui/top_bar_inset';

/** The list's index base: it shrinks by every page of older messages put in front. */
const FIRST_INDEX = 1_000_000;
/**
 * Distance from the oldest end, in pixels, at which the list counts as being at its top and asks
 * for an older page.
 */
const LOAD_MORE_WITHIN_PX = 100;

/** The page background: the chosen picture, else its colour, else the theme's ground. */
export const PageBackgroundView = observer(function PageBackgroundView({ logic, height }: { logic: ChatDetailLogic; height: number }) {
  const dark = useIsDark();
  const fallback = dark ? '#000000' : '#FFFFFF';
  const { partner } = logic;
  // A falsy result means there is no picture to show, and the colour branch below takes over.
  const url = mediaUrl(partner.background.url, 'image');
  if (url) {
    return (
      <div data-testid="chat-background" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <img src={url} alt="" style={{ width: '100%', height, objectFit: 'cover', display: 'block' }} />
      </div>
    );
  }
  // The fallback is used twice: directly for an empty colour, and as the second argument of the
  // parser for a colour that is set.
  const color = partner.backgroundColor === '' ? fallback : colorFromHex(partner.backgroundColor, fallback);
  return <div data-testid="chat-background" style={{ position: 'absolute', inset: 0, background: color }} />;
});

/** The video of a video message, full screen while it plays. */
export const ChatExampleVideoWidget = observer(function ChatExampleVideoWidget({ logic }: { logic: ChatDetailLogic }) {
  const video = logic.video.playing;
  const box = useRef<HTMLDivElement>(null);
  // Runs again when another video starts: the old listener goes, a new one is added and full
  // screen is requested for the box. The box is in the DOM only while a video is playing, hence
  // the check on both.
  useEffect(() => {
    const el = box.current;
    if (!video || !el) return;
    // Entering full screen fires this event too, but then the box is the full-screen element and
    // nothing happens. Leaving it by any route, such as the Escape key or the close button, stops
    // the video. That is why the close button only exits full screen when it is active and calls
    // stopVideo itself otherwise.
    const onChange = () => {
      if (document.fullscreenElement !== el) logic.stopVideo();
    };
    document.addEventListener('fullscreenchange', onChange);
    // Where the method does not exist, the optional call skips the whole chain, and the video
    // plays as an overlay inside the page. A rejected request or a refused orientation lock is
    // swallowed for the same result.
    el.requestFullscreen?.()
      .then(() => {
        // The lock is asked for only after full screen is granted, since browsers commonly refuse
        // it otherwise. The cast makes the method optional because not every platform has it.
        const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
        return orientation?.lock?.('landscape');
      })
      .catch(() => undefined);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [video, logic]);
  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React forbids.
  if (!video) return null;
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

/** The image place at the top of the page: it shows nothing and lets every tap through. */
export function ChatExampleImage() {
  // The box is positioned and comes after the page's column, so it overlaps the top bar. Without
  // pointerEvents 'none' it would catch the taps meant for the buttons there.
  return <div data-testid="chat-example-box" aria-hidden style={{ position: 'absolute', left: 0, top: 0, width: UIConfig.screenWidth, height: 275, pointerEvents: 'none' }} />;
}

/** The top bar: back, the partner's name and what they are to the user, the value chip and the settings. */
const ChatTopBar = observer(function ChatTopBar({ logic, embedded }: { logic: ChatDetailLogic; embedded: boolean }) {
  const dark = useIsDark();
  // While messages are being selected, the value chip and the settings button are left out of the
  // bar.
  const selecting = logic.selection.active;
  return (
    <div style={{ height: belowTopBarInset(44), paddingTop: TOP_BAR_INSET, boxSizing: 'border-box', display: 'flex', alignItems: 'center', position: 'relative', zIndex: 2 }}>
      {embedded ? <span style={{ width: 12 }} /> : (
        <button type="button" aria-label="返回" onClick={() => getBack()} style={{ border: 'none', background: 'transparent', color: '#CCCCCC', fontSize: 24, padding: '0 8px' }}>
          ‹
        </button>
      )}
      <div data-testid="chat-title" style={{ maxWidth: UIConfig.screenWidth / 2, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontFamily: 'PingFang SC' }}>
        <span style={{ color: '#FFFFFF', fontSize: 18, textShadow: '0 1px 1px rgba(0,0,0,0.5)' }}><ShownName name={logic.nickname} /></span>
        {logic.relationLabel !== '' ? (
          <span style={{ fontStyle: 'italic', fontSize: 14, color: dark ? '#0D8077' : '#11B3A7' }}>（{logic.relationLabel}）</span>
        ) : null}
      </div>
      <span style={{ flex: 1 }} />
      <ShareEditTitleWidget logic={logic} />
      {selecting ? null : <AdValueWidget />}
      {selecting ? null : (
        <button
          type="button"
          aria-label="更多"
          data-testid="chat-more"
          onClick={() => logic.openSettings()}
          style={{ border: 'none', background: 'transparent', color: '#CCCCCC', fontSize: 22, padding: '0 10px 0 6px' }}
        >
          ⋮
        </button>
      )}
    </div>
  );
});

/** The partner did not load: the chat offers to try again instead of staying blank. */
const PartnerFailedView = observer(function PartnerFailedView({ logic }: { logic: ChatDetailLogic }) {
  return (
    <div data-testid="chat-partner-failed" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NetworkNoBaseWidget callback={() => logic.retry()} />
    </div>
  );
});

/** The share of the list's height over which its older end fades out. */
export function fadingEdge(isHalfScreen: boolean): number {
  return isHalfScreen ? 0.3 : 0.1;
}

function fadingEdgeStyle(fraction: number): CSSProperties {
  // With 0.3 the mask runs from transparent at the top to opaque at 30%, so a list 600 px high
  // fades over its upper 180 px. Only the mask's opacity matters, not its black colour.
  const mask = `linear-gradient(to bottom, transparent 0, #000 ${fraction * 100}%)`;
  return { maskImage: mask, WebkitMaskImage: mask };
}

/** The message list: virtualized, newest at the bottom; nearing the oldest end loads the page before it. */
export const ConversationInnerPage = observer(function ConversationInnerPage({ logic }: { logic: ChatDetailLogic }) {
  const rows = logic.rows.rows;
  // Virtuoso keeps the reading position when this number drops by exactly the count of rows put in
  // front. With 20 older rows it goes from 1,000,000 to 999,980, and the row that was first keeps
  // its absolute index of 1,000,000. If the two got out of step, the list would jump.
  const firstItemIndex = FIRST_INDEX - logic.rows.frontCount;
  const handle = useRef<VirtuosoHandle>(null);
  const scrollRequest = logic.rows.scrollRequest;
  // Starts at the current value, so a request made before this mount does not cause a scroll; only
  // a later change does.
  const shownRequest = useRef(scrollRequest);
  useEffect(() => {
    if (shownRequest.current === scrollRequest) return;
    // Recorded before scrolling, so the same request is handled once. If the list is not mounted
    // at that moment, the request is used up without a scroll.
    shownRequest.current = scrollRequest;
    handle.current?.scrollToIndex({ index: 'LAST', behavior: 'auto' });
  }, [scrollRequest]);
  // Placed after the hooks so that their order is the same whether the partner loaded or not.
  if (logic.status.status === ChatStatus.partnerFailed) return <PartnerFailedView logic={logic} />;
  const fade = fadingEdge(logic.state.isHalfScreen);
  return (
    <div data-testid="chat-list-box" data-fade={fade} style={{ flex: 1, minHeight: 0, borderRadius: '20px 20px 0 0', overflow: 'hidden', ...fadingEdgeStyle(fade) }}>
      <Virtuoso
        // Drawn again once the newest page is in, so the list opens at its newest end (not at a top that asks
        // for an older page at once).
        key={logic.rows.firstPageLoaded ? 'history' : 'opening'}
        ref={handle}
        data-testid="chat-list"
        style={{ height: '100%' }}
        data={rows}
        firstItemIndex={firstItemIndex}
        initialTopMostItemIndex={Math.max(0, rows.length - 1)}
        followOutput="auto"
        alignToBottom
        atTopThreshold={LOAD_MORE_WITHIN_PX}
        startReached={() => {
          // The list can reach its top again while a page is still on its way; the guard prevents
          // a second load from overlapping the first.
          if (!logic.rows.isLoading) void logic.loadHistory({ loadMore: true });
        }}
        computeItemKey={(_index, row) => row.key}
        components={{ Header: ChatListHeader, Footer: ChatListFooter }}
        itemContent={(absolute, row) => {
          // Virtuoso passes absolute indexes, so the base is taken off again. With 40 rows and a
          // base of 999,980, the newest row arrives as 1,000,019 and becomes 39, which equals
          // rows.length - 1 and marks it as last.
          const index = absolute - firstItemIndex;
          return (
            <div style={{ padding: '0 12px' }}>
              <ChatRowView logic={logic} row={row} isLast={index === rows.length - 1} />
            </div>
          );
        }}
      />
    </div>
  );
});

/**
 * Header and footer are module-level functions so that their identity stays the same. Written
 * inline in the list, they would be new component types on each render, and React would remount
 * them.
 */
function ChatListHeader() {
  return <ChatFriendInfoPage />;
}

function ChatListFooter() {
  return <div style={{ height: 40 }} />;
}

const ChatDetailBody = observer(function ChatDetailBody({ view, embedded }: { view: ChatView; embedded: boolean }) {
  const dark = useIsDark();
  const { conversation: logic, box } = view;
  const state = logic.state;
  const height = UIConfig.screenHeight;
  const selecting = logic.selection.active;
  // Pushes the list into the lower half in half-screen mode: a screen 800 high gives 400 - 44 - 36
  // = 320. It collapses to 0 during selection and while the input box is active, which leaves the
  // list more room.
  const spacer = selecting || !state.isHalfScreen || state.hasFocusNode ? 0 : height / 2 - 44 - 36;
  const ground = dark ? '#000000' : '#FFFFFF';
  // Order matters in this tree: the background comes first and lies under the column, while the
  // video, share and dice layers come after it and cover it.
  return (
    <ChatViewContext.Provider value={logic}>
      <div data-testid="chat-detail-page" style={{ position: 'relative', height: '100%', overflow: 'hidden', color: dark ? '#FFFFFF' : '#1A1A1A' }}>
        <PageBackgroundView logic={logic} height={height} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
          <ChatTopBar logic={logic} embedded={embedded} />
          <div style={{ height: spacer, flex: 'none' }} />
          {/* A tap on the messages folds the box's panel and lets go of the keyboard; the tap still reaches the rows. */}
          <div data-testid="chat-messages" onClickCapture={() => box.resetMoreArea()} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            <ConversationInnerPage logic={logic} />
          </div>
          {selecting ? (
            <div style={{ position: 'relative', flex: 'none' }}>
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: '100%', paddingBottom: 8 }}>
                <ShareCountTipsWidget logic={logic} />
              </div>
              <ShareActionWidget logic={logic} />
            </div>
          ) : (
            <div style={{ background: ground, flex: 'none' }}>
              <UserInputBoxView box={box} showsSafeBottom={!embedded} />
            </div>
          )}
          {selecting || embedded ? null : <div data-testid="chat-bottom-strip" style={{ height: 12, flex: 'none', background: ground }} />}
        </div>
        <ChatExampleImage />
        <ChatExampleVideoWidget logic={logic} />
        <ShareWebWidget logic={logic} />
        {state.showDiceMask ? <DiceMaskWidget /> : null}
      </div>
    </ChatViewContext.Provider>
  );
});

/** One chat's view over the controllers its binding made (`bindChatDetail`). The view never creates controllers. */
export function ChatDetailPage({ view, embedded = false }: { view: ChatView; embedded?: boolean }): ReactNode {
  return <ChatDetailBody view={view} embedded={embedded} />;
}

function infoNicknameOf(args: Readonly<Record<string, unknown>>): string | null {
  const info = args.info;
  // The null test is needed because typeof null is also 'object'. An array passes, but without a
  // string nickname it still ends as null below.
  if (typeof info !== 'object' || info === null) return null;
  const nickname = (info as Record<string, unknown>).nickname;
  // An empty string is returned as it is; only a missing or non-string nickname becomes null.
  return typeof nickname === 'string' ? nickname : null;
}

/** The stand-alone route's page from its map argument (read here, with the page's code, not on the first screen). */
export function buildChatDetailRoutePage(route: RouteEntry, args: Readonly<Record<string, unknown>>): ReactNode {
  return buildChatDetailPage(route, ChatDetailParameterModel.fromRouteArgs(args), infoNicknameOf(args));
}

/** The stand-alone route's page, bound at push time like every route binding. */
export function buildChatDetailPage(route: RouteEntry, model: ChatDetailParameterModel, infoNickname: string | null): ReactNode {
  // Binding happens in this plain function, not in a component, so a redraw of the page does not
  // bind again. Moving the call into a component's body would repeat it on each render.
  const view = bindChatDetail(route, model, { infoNickname });
  return <ChatDetailPage view={view} />;
}
