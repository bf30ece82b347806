/*
 * Draws the chat tab from the registered controller and sends user actions back to it. The
 * exported component looks the controller up and hands it to an observer body, which shows either
 * the offline screen or the pager with a header floating over it. The tab strip and the pager are
 * given the same tab controller from the shared state, so both work from one selected index. The
 * components hold no state of their own: they redraw when the observables they read change.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { HomeLogic } from '@/app/home_page/home_logic';
import { assetUrl } from '@/common/baseui/asset_url';
import { NetworkNoWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { useIsDark } from '@/common/baseui/widget_theme';
import { SharePreviewLayerView } from '@/common/share/selection_views';
import { EMPTY_INDICATOR } from '@/common/tab_bar/tab_strip';
import { QnExtendedTabBar } from '@/common/tab_bar/qn_extended_tab_bar';
import { TabPager } from '@/common/tab_bar/tab_pager';
import { Utils } from '@/common/utils/utils';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { HomeChatList } from '../chat_conversation/home_chat_list';
import { ChatAlivePage } from './chat_alive_page';
import { ChatTabLogic } from './chat_tab_logic';
import type { TabItemModel } from './chat_tab_state';
import { TOP_BAR_INSET } from '@/common/baseui/top_bar_inset';

const SEARCH_ICON = 'assets/images/home_search.png';
/**
 * Drawn whenever `onLightList` is false: over the character pages, and in the dark theme on both
 * tabs.
 */
const SEARCH_ICON_LIGHT = 'assets/images/home_search_dark.png';
const LABEL_SHADOW = '0 1px 1px rgba(0, 0, 0, 0.5)';

/**
 * Reading `redDot` here rather than in the body means a change of the dot redraws this label
 * alone.
 */
const TabLabel = observer(function TabLabel({ tab, plain }: { tab: TabItemModel; plain: boolean }) {
  // A tourist sees no dot even while `redDot` is set; the flag itself is left as it is.
  const dot = tab.redDot && !Utils.isTagTourist;
  // The relative span anchors the dot without widening the label: at `right: -8` and 7 px wide,
  // the dot starts 1 px past the text.
  return (
    <span style={{ position: 'relative', textShadow: plain ? 'none' : LABEL_SHADOW }}>
      {tab.type.label}
      {dot ? (
        <i
          data-testid="chat-tab-dot"
          style={{
            position: 'absolute',
            top: 0,
            right: -8,
            width: 7,
            height: 7,
            borderRadius: '50%',
            background: '#FD6164',
          }}
        />
      ) : null}
    </span>
  );
});

/** The chat's share page over the whole tab, header included, until the host reports its share panel closed. */
const ShareWebLayer = observer(function ShareWebLayer({ logic }: { logic: ChatTabLogic }) {
  const state = logic.state;
  // `mirrorSharing` sets this flag before the address, but inside one MobX action, so the first
  // render with the flag on already has the address passed with it.
  if (!state.showShareWeb) return null;
  // Level 30 puts the layer above the header, which sits at 10.
  return (
    <div data-testid="chat-tab-share-web" style={{ position: 'absolute', inset: 0, zIndex: 30 }}>
      <SharePreviewLayerView url={state.shareUrl} />
    </div>
  );
});

function retry(logic: ChatTabLogic): void {
  HomeLogic.findOrNull()?.syncNetworkAndRefresh();
  // Not awaited: a failed request is logged inside the load and leaves the list as it was. New
  // characters are appended, and main ids already listed are skipped.
  void logic.loadChatList();
}

const ChatTabBody = observer(function ChatTabBody({ logic }: { logic: ChatTabLogic }) {
  const dark = useIsDark();
  const state = logic.state;
  // The controller tries this in `onInit` too, but the message centre may not exist yet, so
  // mounting gives it another chance. It must stay above the offline return, since React needs the
  // same hooks on every render.
  useEffect(() => logic.watchUnreadDot(), [logic]);
  // Over the character pages the header is light on their pictures; over the light theme's chatted list it
  // would be white on white, so there it takes the page's text colours.
  const onLightList = !dark && state.tabList[state.tabController.index]?.type.index === 1;
  // While offline the no-network state covers the whole tab, so the pager under it takes no input.
  if (HomeLogic.findOrNull()?.state.networkStatus === 0) {
    // Only a status of exactly 0 leads here; with no home controller the pager is shown. The pager
    // unmounts meanwhile, but the selected tab and character list live in the controller and
    // remain.
    return (
      <div data-testid="chat-tab-page" style={{ height: '100%', background: dark ? '#000000' : '#FFFFFF' }}>
        <NetworkNoWidget callback={() => retry(logic)} />
      </div>
    );
  }
  // The root is positioned so that the header and share layer are placed against it. In the
  // header, the empty 44 px box at the end balances the search button and keeps the tabs centred:
  // at 390 px wide, the middle is 302 px and its centre is 44 + 151 = 195.
  return (
    <div
      data-testid="chat-tab-page"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: dark ? '#000000' : '#FFFFFF',
      }}
    >
      <TabPager
        controller={state.tabController}
        pages={state.tabList.map((tab) =>
          tab.type.index === 0 ? (
            <ChatAlivePage key="recommend" logic={logic} />
          ) : (
            <HomeChatList key="chat" />
          ),
        )}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          paddingTop: TOP_BAR_INSET,
          height: 46,
          display: 'flex',
          alignItems: 'center',
          zIndex: 10,
        }}
      >
        <button
          type="button"
          aria-label="搜索"
          onClick={() => void QNRouterManager.jumpToPage('/searchPage')}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <img
            src={assetUrl(onLightList ? SEARCH_ICON : SEARCH_ICON_LIGHT)}
            width={18}
            height={18}
            alt=""
            draggable={false}
            style={{ filter: onLightList ? 'none' : 'drop-shadow(0 1px 1px rgba(0,0,0,0.5))' }}
          />
        </button>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <div style={{ width: 150 }}>
            <QnExtendedTabBar
              tabs={state.tabList.map((tab) => (
                <TabLabel key={tab.type.index} tab={tab} plain={onLightList} />
              ))}
              controller={state.tabController}
              scrollable={false}
              indicatorWeight={2}
              indicatorDecoration={EMPTY_INDICATOR}
              labelColor={onLightList ? 0xff1a1a1a : 0xffffffff}
              unselectedLabelColor={onLightList ? 0xff6b6b6b : 0xffdedede}
              labelStyle={{ fontSize: 18, fontWeight: 600 }}
              unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
            />
          </div>
        </div>
        <div style={{ width: 44, height: 44 }} />
      </div>
      <ShareWebLayer logic={logic} />
    </div>
  );
});

/** The main tab page's chat tab: "推荐" (live chats with recommended characters) and "聊过" (chatted list). */
export const ChatTabPage = observer(function ChatTabPage() {
  const logic = ChatTabLogic.find();
  // Returning here lets the body take a controller that is never null and call its hooks
  // unconditionally.
  if (!logic) return <div data-testid="chat-tab-page" />;
  return <ChatTabBody logic={logic} />;
});
