/*
 * Draws the history tab of the home page. `HomeHistoryAlivePage` chooses between the offline state
 * and `HomeHistoryPage`, which chooses between the sign-in prompt, the empty state and a virtual
 * list of `Row`. The entries, the paging and the refresh controllers belong to `HomeHistoryLogic`;
 * the components read its state under `observer` and call back into it to reload or load more. The
 * virtual list scrolls inside the surrounding refresh list, so it can be drawn only after that
 * element has been found in a first render.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { assetUrl } from '@/common/baseui/asset_url';
import { webAddressOrNull } from '@/common/baseui/network_image/web_address';
import { EmptyDataBaseWidget, NetworkNoWidget, NotLoginWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { PlaceholderOperationType } from '@/common/baseui/empty_data/placeholder_operation_type';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { useIsDark } from '@/common/baseui/widget_theme';
import { Utils } from '@/common/utils/utils';
import { qlog } from '@/infrastructure/log/qlog';
import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import type { HistoryBean } from '@/common/interaction_api/bean/play_history_beans';
import { exploreTheatersAction } from '../explore_theaters';
import type { HomeLogic } from '../home_logic';
import { HomeHistoryLogic, isEndMarker } from './home_history_logic';
import './home_history.css';
import { withoutDirectionControls } from '@/common/utils/visible_name';

export const HISTORY_SOURCE = 'playHistory';
export const HISTORY_EMPTY_TEXT = '空荡荡的动态\u2028需要你去小剧场探索来填充';

/** The title suffix of an own story: still in the editor, or published. */
export function ownStorySuffix(entry: Pick<HistoryBean, 'mine' | 'puzzle'>): string {
  if (!entry.mine) return '';
  // The router text decides: one containing 'story-open-page' means the story is still being
  // created; any other router, or none, counts as published.
  return (entry.puzzle?.router ?? '').includes('story-open-page') ? '（创建中)' : '（已发布)';
}

/** The last line of the session as "name：text"; "" without lines. */
export function lastDialogue(entry: Pick<HistoryBean, 'dialogue'>): string {
  // `at(-1)` gives undefined for an empty list and `?.` covers a missing one, so both end as ''.
  // With lines (a, x) and (林, 走吧) the result is "林：走吧".
  const last = entry.dialogue?.at(-1);
  // One text node: the name's direction controls would turn the line after it around.
  return last ? `${withoutDirectionControls(last.name ?? '')}：${last.text ?? ''}` : '';
}

function Cover({ url, dark }: { url: string; dark: boolean }) {
  const [failed, setFailed] = useState(false);
  const src = webAddressOrNull(url);
  // Two cases share the fallback: an address that `webAddressOrNull` turns down, and an image that
  // failed to load.
  if (failed || src === null) {
    return (
      <div className="qn-history-cover qn-history-cover-fallback">
        <img src={assetUrl(dark ? 'assets/images/qs_list_default_image_dark.png' : 'assets/images/qs_list_default_image.png')} alt="" width={24} height={24} />
      </div>
    );
  }
  // A load error redraws the component with the bundled picture, which has no error handler of its
  // own and so cannot loop.
  return <img className="qn-history-cover" src={src} alt="" onError={() => setFailed(true)} draggable={false} />;
}

/**
 * The virtual list calls `itemContent` during its own render, outside the tracking of
 * `HomeHistoryPage`. The row therefore needs its own `observer` to follow changes in an entry.
 */
const Row = observer(function Row({ entry, logic, dark }: { entry: HistoryBean; logic: HomeLogic; dark: boolean }) {
  // The marker is an item of the same list but not a story. It must be caught before `puzzle` is
  // read, or it would show as a blank story row.
  if (isEndMarker(entry)) {
    return (
      <div className="qn-history-end" role="button" tabIndex={0} onClick={() => logic.changeTab()}>
        <span>更多小剧场</span>
        <img src={assetUrl('assets/images/playHistory_noMore.png')} alt="" width={14} height={14} />
      </div>
    );
  }
  const puzzle = entry.puzzle;
  const id = puzzle?.id ?? '';
  return (
    <div
      className="qn-history-row"
      role="button"
      tabIndex={0}
      data-testid={`history-${id}`}
      onClick={() => {
        const router = puzzle?.router ?? '';
        // Without a router there is no page to open, so the tap is logged and ends here.
        if (router === '') {
          qlog.log(`a history entry without a router opens nothing: ${id}`, { tag: 'HomeHistoryPage' });
          return;
        }
        jumpToStory(id, router, HISTORY_SOURCE);
      }}
    >
      <div className="qn-history-cover-box">
        <Cover url={puzzle?.cover?.location ?? ''} dark={dark} />
        {entry.mine && <span className="qn-history-mine">我创建的</span>}
        {entry.redSpot && <i className="qn-history-dot" data-testid="history-row-dot" />}
      </div>
      <div className="qn-history-text">
        <div className="qn-history-title">
          {puzzle?.title ?? ''}
          {ownStorySuffix(entry) !== '' && <span className="qn-history-suffix">{ownStorySuffix(entry)}</span>}
        </div>
        <div className="qn-history-line">{lastDialogue(entry)}</div>
      </div>
    </div>
  );
});

/** The signed-in user's played stories, pulled down to reload and up for more. */
export const HomeHistoryPage = observer(function HomeHistoryPage({ logic }: { logic: HomeLogic }) {
  const history = HomeHistoryLogic.findOrNull();
  const dark = useIsDark();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Lends the home logic a way to scroll this list, since the scroll itself belongs to
  // `HomeHistoryLogic`. It runs again when either object changes.
  useEffect(() => {
    if (!history) return;
    logic.historyScrollToTop = () => history.scrollToTop();
  }, [history, logic]);
  // The early returns stand below the hooks because React needs the same hooks to run in each
  // render. The visitor check goes first, so the sign-in prompt shows even when there is no
  // history logic.
  if (Utils.isTagTourist) return <NotLoginWidget />;
  if (!history) return null;
  const state = history.state;
  // May end with the end marker, and may hold one story twice. Row keys therefore join id and
  // index: ids 1, 2, 1 give '1-0', '2-1', '1-2', where the bare id would clash.
  const list = state.historyList;
  // Read just so that `observer` tracks it: a change of this flag redraws the page. Removing the
  // line would end that.
  void state.isNeedRefreshHistory;
  return (
    <RefreshListCommon
      refreshController={state.historyRefreshController}
      scrollController={state.historyScrollController}
      refreshFun={() => void history.reload()}
      loadFun={() => void history.getHistoryList()}
    >
      <div
        ref={(el) => {
          // An inline ref is called with null before each redraw: keep the scroller, or the list remounts.
          if (!el) return;
          // The `data-testid` is more than a test hook here: it is how the scrolling element is
          // found. If it were renamed, `scroller` would stay null and a filled history would draw
          // nothing.
          const s = (el.closest('[data-testid="refresh-list"]') as HTMLElement | null) ?? null;
          // Setting the state triggers the second render, in which the virtual list appears. The
          // comparison keeps later redraws from setting it again.
          if (s !== scroller) setScroller(s);
        }}
      >
        {list.length === 0 ? (
          <div className="qn-history-empty" style={{ height: UIConfig.pureScreenHeight - 36 - 84 }}>
            <EmptyDataBaseWidget
              caption={HISTORY_EMPTY_TEXT}
              lightPicture="assets/images/empty_content_new.png"
              darkPicture="assets/images/empty_content_new_dark.png"
              pictureHeight={100}
              kind={PlaceholderOperationType.exploreTheaters}
              callback={exploreTheatersAction}
            />
          </div>
        ) : scroller ? (
          <Virtuoso
            customScrollParent={scroller}
            data={list}
            computeItemKey={(i, e) => (isEndMarker(e) ? 'end' : `${e.puzzle?.id ?? ''}-${i}`)}
            itemContent={(_i, entry) => <Row entry={entry} logic={logic} dark={dark} />}
          />
        ) : null}
      </div>
    </RefreshListCommon>
  );
});

/** The "在玩" tab: the offline state, or the history. */
export const HomeHistoryAlivePage = observer(function HomeHistoryAlivePage({ logic }: { logic: HomeLogic }) {
  const dark = useIsDark();
  // Status 0 replaces the whole page, so the history part is unmounted and looks up its scroller
  // afresh when the network returns.
  if (logic.state.networkStatus === 0) return <NetworkNoWidget callback={() => logic.syncNetworkAndRefresh()} />;
  return (
    <div className="qn-history-page" style={{ background: dark ? '#000' : '#fff' }} data-testid="home-history-page">
      <HomeHistoryPage logic={logic} />
    </div>
  );
});
