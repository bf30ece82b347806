/*
 * Shows the recommended stories as a two-column grid below optional banners, or a no-network view
 * when there is nothing to show. The home controller owns the cards, the scroll position and the
 * requests; this code turns scrolling into a range of rows to draw and into requests for more. The
 * scroll listener compares the range it computes with the one last committed, so most scrolling
 * causes no redraw. A cell tells a tap, which opens the story, from a long press, which goes to
 * the host.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NetworkNoWidget } from '@/common/baseui/empty_data/empty_data_widgets';
import { RefreshListCommon } from '@/common/baseui/refresh/refresh_list_common';
import { UIConfig } from '@/common/baseui/ui_config';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { throttleAction } from '@/common/utils/throttle';

import { jumpToStory } from '@/infrastructure/push/jump_to_story';
import { CardItem } from '../card/card_item';
import { cardSize } from '../card/card_text';
import type { QsPuzzleModel } from '../card/qs_puzzle_model';
import { HomeCacheKeys, readCacheList } from '../home_cache';
import { LOAD_MORE_KEY, type HomeLogic } from '../home_logic';
import { shouldLoadMore, visibleRows } from './load_more_rule';
import './home_recommend.css';

export const RECOMMEND_SOURCE = 'category/-101';
/**
 * Used both as the space under a row and inside the row height that the scroll arithmetic relies
 * on; the two must agree or rows drift from their computed places.
 */
const GAP = 12;
// The banner pager (and its swiper) loads once there are banners to show, off the first screen.
const Banners = lazy(() => import('./recommend_banners').then((m) => ({ default: m.RecommendBanners })));
const LONG_PRESS_MS = 500;

/**
 * Gives local wall-clock time without a zone suffix, unlike toISOString, which gives UTC. Months
 * count from 0, hence the + 1, and padding keeps the widths fixed: March is "03" and 7 ms is
 * "007".
 */
function localIsoNow(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

function Cell({ card, width, height }: { card: QsPuzzleModel; width: number; height: number }) {
  // Refs rather than state: the timer and the flag must survive redraws, and changing them need
  // not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <div
      className="qn-recommend-cell"
      role="button"
      tabIndex={0}
      data-testid={`card-${card.id}`}
      onPointerDown={() => {
        // Cleared at the start of a press, not at its end, because the click that follows a long
        // press still has to see the flag.
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          // A failed host call is swallowed, so it neither surfaces as an unhandled rejection nor
          // changes the press, which still counts as long.
          HostMethodHelper.instance.interedActionView(localIsoNow()).catch(() => undefined);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onClick={() => {
        // Browsers send a click after the pointer is released even when the press was long;
        // without this check a long press would also open the story.
        if (longPressed.current) return;
        jumpToStory(card.id, card.router, RECOMMEND_SOURCE);
      }}
    >
      <CardItem card={card} width={width} height={height} />
    </div>
  );
}

/** The two-column grid; rows have a fixed height, so it draws only the rows near the viewport. */
const CardGrid = observer(function CardGrid({ logic }: { logic: HomeLogic }) {
  const cards = logic.state.list;
  const { width, height } = cardSize(UIConfig.screenWidth);
  const rowHeight = height + GAP;
  const gridRef = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ top: 0, viewport: UIConfig.pureScreenHeight });
  // A last row of -1 stands for nothing drawn yet, since 0 would mean that the first row is on
  // screen.
  const shown = useRef({ first: 0, last: -1, rows: 0 });
  useEffect(() => {
    const scroller = logic.state.scrollController.element;
    if (!scroller) return;
    const onScroll = () => {
      // Banners can sit above the grid, so the scroll offset is turned into one measured from the
      // grid's top: at scrollTop 500 with the grid at 200, top is 300. While the grid is still
      // below the top edge the value stays at 0.
      const gridTop = gridRef.current?.offsetTop ?? 0;
      const next = { top: Math.max(0, scroller.scrollTop - gridTop), viewport: scroller.clientHeight || UIConfig.pureScreenHeight };
      // Most scroll events keep the same rows on screen: the grid is drawn again only when they change.
      const rows = Math.ceil(logic.state.list.length / 2);
      // Uses the live list rather than the cards of the render that made this listener, as the
      // effect does not run again when cards are added.
      const drawn = visibleRows(rows, rowHeight, next.top, next.viewport);
      const was = shown.current;
      if (drawn.first !== was.first || drawn.last !== was.last || rows !== was.rows) setScroll(next);
      // The distance left to the bottom is checked on every scroll event, even when the drawn rows
      // stay the same; the throttle keeps a burst of events from starting a burst of requests.
      const below = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
      if (shouldLoadMore(below, UIConfig.pureScreenHeight, scroller.scrollTop)) {
        throttleAction(() => void logic.requestPuzzle(), { key: LOAD_MORE_KEY });
      }
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [logic, rowHeight]);
  const rowCount = Math.ceil(cards.length / 2);
  const { first, last } = visibleRows(rowCount, rowHeight, scroll.top, scroll.viewport);
  // The rows on screen as last drawn, for the scroll listener (kept once the drawing is committed).
  useLayoutEffect(() => {
    // Runs at commit, so the listener compares against rows really drawn rather than those of a
    // render that was dropped.
    shown.current = { first, last, rows: rowCount };
  }, [first, last, rowCount]);
  // Stands after all the hooks, which must run in the same order on each render, empty list or
  // not.
  if (cards.length === 0) return null;
  const rows = [];
  // Row r holds cards 2r and 2r + 1. With five cards there are three rows, and the last has card 4
  // and an empty box that keeps the column's width.
  for (let r = first; r <= last; r++) {
    rows.push(
      <div key={cards[r * 2].id} className="qn-recommend-row" style={{ height, marginBottom: GAP }}>
        {[cards[r * 2], cards[r * 2 + 1]].map((card, i) =>
          card ? <Cell key={card.id} card={card} width={width} height={height} /> : <div key={`empty-${i}`} style={{ width }} />,
        )}
      </div>,
    );
  }
  // The container has the height of all rows and the spacer that of the skipped ones, so the
  // scroll length is right though few rows exist. With a row height of 212, ten rows take 2120 and
  // starting at row 3 leaves a spacer of 636.
  return (
    <div ref={gridRef} className="qn-recommend-grid" data-testid="recommend-grid" style={{ marginTop: GAP, height: rowCount * rowHeight }}>
      <div style={{ height: first * rowHeight }} />
      {rows}
    </div>
  );
});

/** The "推荐" tab: the offline state, or the refreshable grid of story cards. */
export const HomeRecommendAlivePage = observer(function HomeRecommendAlivePage({ logic }: { logic: HomeLogic }) {
  const state = logic.state;
  // All three must hold: offline, nothing stored and nothing in memory. Cards already loaded
  // therefore stay visible when the connection drops.
  if (state.networkStatus === 0 && readCacheList(HomeCacheKeys.puzzle).length === 0 && state.list.length === 0) {
    return (
      <div data-testid="recommend-offline">
        <NetworkNoWidget callback={() => logic.syncNetworkAndRefresh()} />
      </div>
    );
  }
  return (
    <RefreshListCommon
      refreshController={state.refreshController}
      scrollController={state.scrollController}
      refreshFun={logic.onPullRefresh}
      loadFun={logic.onLoadMore}
    >
      <div className="qn-recommend-body">
        {state.bannerList.length > 0 && (
          <Suspense fallback={null}>
            <Banners logic={logic} />
          </Suspense>
        )}
        <CardGrid logic={logic} />
      </div>
    </RefreshListCommon>
  );
});
