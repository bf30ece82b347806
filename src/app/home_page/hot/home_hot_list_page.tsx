/*
 * Draws the ranked hot stories as a list that can be pulled down to refresh. The page takes its
 * state from a slot on the home controller, creating it on first use, so the list and scroll
 * controller outlive a single mount of the page. Loads replace the state's list, and the observing
 * page then redraws its rows through the small text, colour and cover helpers. A tap on a row
 * opens the story, while a tap on its author opens that person's page after a login check.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Avatar } from '@/common/baseui/avatar/avatar';
import { assetUrl } from '@/common/baseui/asset_url';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { EmptyWidget, NetworkNoWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { WidgetColors, pick, useIsDark } from '@/common/baseui/widget_theme';
import { QNExtendText } from '@/common/common_utils/qn_extend_text';
import { takeUtf16Units } from '@/common/utils/graphemes';
import { requireLogin } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { QNRouterManager } from '@/infrastructure/router/qn_router_manager';
import { isDecimalId } from '@/platform/json';
import { HomeCacheKeys, readCacheList } from '../home_cache';
import type { HomeLogic } from '../home_logic';
import type { HotBean } from './hot_bean';
import { HomeHotListPageState } from './home_hot_list_state';
import './home_hot_list.css';
import { ShownName } from '@/common/baseui/shown_name';

export const HOT_SOURCE = 'category/1';
export const HOT_EMPTY_TEXT = '空荡荡的动态需要你的故事来点缀';
/**
 * Counted in UTF-16 units, not visible characters, so an emoji made of two units uses up two of
 * the 30.
 */
export const HOT_TITLE_UNITS = 30;
const RANK_TOP = '#FE008A';
const RANK_REST = 'rgba(0, 0, 0, 0.6)';

/** The rank badge's colour: magenta for the first three. */
export function rankColor(rank: number): string {
  // Expects a rank counted from 1; the rows pass their index plus one, so indexes 0 to 2 get the
  // highlight.
  return rank <= 3 ? RANK_TOP : RANK_REST;
}

/** The first row's title is cut to 30 UTF-16 units on a grapheme boundary; the others are whole. */
export function hotTitle(title: string | null, first: boolean): string {
  const text = title ?? '';
  return first ? takeUtf16Units(text, HOT_TITLE_UNITS) : text;
}

export function hotContent(content: string | null): string {
  // Line feeds are dropped without a space in their place: "a\nb" becomes "ab". Null gives an
  // empty text.
  return (content ?? '').replaceAll('\n', '');
}

/** The author's home page, opened only for a decimal uid. */
export function openHotAuthor(ownerUid: string | null): void {
  // A true result means the login step has taken over, so nothing is opened and the id is not even
  // checked.
  if (requireLogin()) return;
  // The uid becomes part of the link's path below, so null, a signed number or other text is
  // logged and goes no further.
  if (!isDecimalId(ownerUid, { sign: 'none' })) {
    qlog.log(`a hot entry's author "${String(ownerUid)}" is not a decimal id`, { tag: 'HomeHotListPage' });
    return;
  }
  void QNRouterManager.jumpToPage(`qarno://page/friend-home-page/${ownerUid}`);
}

/**
 * Shows the picture, or a themed default image in a box of the same size, so a missing or broken
 * picture does not shift the row's layout.
 */
function Cover({ url, width, height, dark }: { url: string; width: number; height: number; dark: boolean }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address. Without this reset, a row that stays mounted while its
  // picture changes would keep showing the fallback for the new, perhaps working, address.
  useEffect(() => setFailed(false), [url]);
  const src = webAddressOrNull(url);
  // Covers both an address that cannot be used, such as the empty text of a story without
  // pictures, and one whose loading failed.
  if (failed || src === null) {
    return (
      <div className="qn-hot-cover qn-hot-cover-fallback" data-testid="hot-cover-fallback" style={{ width, height }}>
        <img
          src={assetUrl(dark ? 'assets/images/qs_list_default_image_dark.png' : 'assets/images/qs_list_default_image.png')}
          alt=""
          width={36}
          height={36}
          draggable={false}
        />
      </div>
    );
  }
  return (
    <img className="qn-hot-cover" src={src} alt="" style={{ width, height }} onError={() => setFailed(true)} draggable={false} />
  );
}

function HotRow({ entry, index, dark }: { entry: HotBean; index: number; dark: boolean }) {
  // The top story gets larger measures throughout: a 126 × 180 cover against 91 × 130, a bigger
  // badge and up to three title lines against one. The row's height equals its cover's height, so
  // the two pairs of numbers must change together.
  const first = index === 0;
  const W = UIConfig.screenWidth;
  const height = first ? 180 : 130;
  const cover = first ? { width: 126, height: 180 } : { width: 91, height: 130 };
  const badge = first ? 28.8 : 24;
  return (
    <div
      className="qn-hot-row"
      role="button"
      tabIndex={0}
      data-testid={`hot-${entry.id ?? ''}`}
      style={{ width: W - 32, height }}
      onClick={() => jumpToStory(entry.id ?? '', entry.router ?? '', HOT_SOURCE)}
    >
      <div className="qn-hot-cover-box" style={cover}>
        <Cover url={entry.picture ?? ''} width={cover.width} height={cover.height} dark={dark} />
        <span
          className="qn-hot-rank"
          data-testid="hot-rank"
          style={{ width: badge, height: badge, background: rankColor(index + 1) }}
        >
          {index + 1}
        </span>
      </div>
      <div className="qn-hot-text">
        <div className="qn-hot-title">
          <QNExtendText
            text={hotTitle(entry.title, first)}
            textStyle={{ fontSize: 16, fontWeight: 700, color: dark ? '#d5d5dd' : '#333333' }}
            maxLines={first ? 3 : 1}
            maxWidth={first ? W - 166 : W - 140}
          />
        </div>
        <div className="qn-hot-content" style={{ color: dark ? '#8a8f99' : '#666666' }}>
          {hotContent(entry.content)}
        </div>
        <div
          className="qn-hot-author"
          role="button"
          tabIndex={0}
          data-testid="hot-author"
          onClick={(event) => {
            // The author area sits inside the clickable row; without this the same tap would also
            // reach the row's handler and open the story.
            event.stopPropagation();
            openHotAuthor(entry.ownerUid);
          }}
        >
          <Avatar image={entry.ownerFace} width={18} height={18} radius={9} name={entry.ownerNickname} />
          <span style={{ color: dark ? '#8a8f99' : pick(WidgetColors.secondaryText, false) }}><ShownName name={entry.ownerNickname} /></span>
        </div>
      </div>
    </div>
  );
}

/** The state the home controller keeps for the page; made (and its cache shown) when the page first shows. */
export function hotListStateOf(logic: HomeLogic): HomeHotListPageState {
  // The slot lives on the controller, so coming back to the tab finds the earlier list and does
  // not start another cache load. The state is stored before loading begins, and later calls
  // return it untouched.
  const key = logic.hotListKey;
  if (!key.current) {
    const state = new HomeHotListPageState(logic);
    key.current = state;
    state.loadHotCache();
  }
  return key.current as HomeHotListPageState;
}

/** The "热门" tab: the ranked hot stories, pulled down to refresh. */
export const HomeHotListPage = observer(function HomeHotListPage({ logic }: { logic: HomeLogic }) {
  // The initialiser runs on mount, so a different controller passed to a mounted page would not be
  // picked up.
  const [state] = useState(() => hotListStateOf(logic));
  const dark = useIsDark();
  // Offline alone is not enough for this view: with stored entries the normal page is drawn and
  // shows them. The cache is read again on each render, not observed.
  if (logic.state.networkStatus === 0 && readCacheList(HomeCacheKeys.hot).length === 0) {
    return (
      <div data-testid="home-hot-offline">
        <NetworkNoWidget
          callback={() => {
            // The sync goes first because the load ends without a request unless the network
            // counts as connected.
            logic.syncNetworkAndRefresh();
            void state.loadHotList();
          }}
        />
      </div>
    );
  }
  // Reading the list here makes the page redraw when a load replaces it. Row keys join id and
  // position, so repeated or missing ids still give distinct keys.
  return (
    <div className="qn-hot-page" data-testid="home-hot-page" style={{ background: dark ? '#000' : '#fff' }}>
      <RefreshListCommon
        refreshController={state.refreshController}
        scrollController={state.scrollController}
        refreshFun={() => void state.loadHotList()}
      >
        {state.list.length === 0 ? (
          <div className="qn-hot-empty" style={{ height: UIConfig.screenHeight - 36 }}>
            <div style={{ height: 180 }} />
            <EmptyWidget caption={HOT_EMPTY_TEXT} onTap={() => void state.loadHotList()} />
          </div>
        ) : (
          <div className="qn-hot-rows">
            {state.list.map((entry, i) => (
              <HotRow key={`${entry.id ?? ''}-${i}`} entry={entry} index={i} dark={dark} />
            ))}
          </div>
        )}
      </RefreshListCommon>
    </div>
  );
});
