import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { VectorAnimation } from '@/common/baseui/refresh/vector_animation';
import { AssetPaths } from '@/common/baseui/asset_url';
import { FloatingReach } from '@/common/baseui/floating_reach';
import type { StoryInputPort, StoryListPort, StoryRowSink } from '../session/story_page_ports';
import { ModuleType, type ModuleItem } from '../module_item';
import { operateTipsRowDraws } from './operate_tips_row';
import { StoryRowView, settingResultDraws, type RowPlaceholder } from './build_row_view';
import { inputBoxTextFieldHeight } from './story_input_box_port';
import type { StreamFollower } from './stream_follow';

/** What this needs of the story page. */
type StoryRowListPage = StoryInputPort & StoryListPort & StoryRowSink;

/** Far above any row count, so that older rows can always be put in front. */
const FIRST_INDEX = 1_000_000_000;
export const LIST_TOP_INSET = 8;
const SCROLL_SETTLE_MS = 150;

/** How far a finger drags down at the top before older turns load. */
const PULL_DISTANCE = 40;

/** Keys typed there edit its text and scroll nothing of the list. */
function isTextField(node: Node | null): boolean {
  return node instanceof HTMLElement && (node.isContentEditable || node.matches('input, textarea, select'));
}

const rowKeys = new WeakMap<ModuleItem, string>();
let rowKeySerial = 0;

/** A key per row object: rows without a tag need one as well. */
function rowKey(row: ModuleItem): string {
  let key = rowKeys.get(row);
  if (key === undefined) {
    rowKeySerial += 1;
    key = `row-${rowKeySerial}`;
    rowKeys.set(row, key);
  }
  return key;
}

/**
 * The index the list's first (oldest, topmost) row has: older rows put in front lower it by their number,
 * which lets the list keep what the user sees in place.
 */
function usePrependIndex(rows: readonly ModuleItem[]): number {
  const memory = useRef<{ first: number; head: ModuleItem | null; length: number }>({ first: FIRST_INDEX, head: null, length: 0 });
  const m = memory.current;
  if (rows[0] !== m.head) {
    const added = rows.length - m.length;
    const at = m.head === null || added <= 0 ? -1 : rows.indexOf(m.head);
    if (at > 0 && at <= added) m.first -= at;
    m.head = rows[0] ?? null;
  }
  m.length = rows.length;
  return m.first;
}

interface ListContext {
  logic: StoryRowListPage;
}

const LoadFooter = observer(function LoadFooter({ context }: { context?: ListContext }) {
  const loading = context?.logic.state.refreshController.loadState === 'loading';
  return (
    <div style={{ paddingTop: LIST_TOP_INSET }}>
      {loading && (
        <div data-testid="story-load-more" style={{ display: 'flex', justifyContent: 'center', padding: '4px 0' }}>
          <VectorAnimation path={AssetPaths.refreshLoadingAnimation} playing size={32} />
        </div>
      )}
    </div>
  );
});

const BottomInset = observer(function BottomInset({ context }: { context?: ListContext }) {
  const height = context ? inputBoxTextFieldHeight(context.logic) : 0;
  const reach = FloatingReach.get();
  const box = useRef<HTMLDivElement>(null);
  // How far the list's bottom edge is from the screen's: the floating overlays reach that much less into it.
  const [gap, setGap] = useState(0);
  useLayoutEffect(() => {
    const scroller = box.current?.closest('[data-virtuoso-scroller]');
    if (!scroller || reach === 0) return;
    const measure = () => setGap(window.innerHeight - scroller.getBoundingClientRect().bottom);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [reach]);
  const clear = reach > 0 ? Math.max(0, reach - gap) : 0;
  return <div ref={box} data-testid="story-list-bottom-inset" style={{ height: height + clear }} />;
});

const COMPONENTS = { Header: LoadFooter, Footer: BottomInset };

export interface StoryRowListProps {
  logic: StoryRowListPage;
  placeholder: RowPlaceholder;
}

/**
 * The rows, newest at the bottom. Follows new rows while the user neither holds the list nor reads more than
 * a quarter screen above the newest row; older turns load when the user pulls at the top.
 */
export const StoryRowList = observer(function StoryRowList({ logic, placeholder }: StoryRowListProps) {
  const { state } = logic;
  // Index 0 of the state is the bottom of the screen; the list widget draws top-down.
  const shareMode = state.mode.isShareMode;
  // Each row knows where it stands among the page's rows as drawn (plain data for its logs, not observed).
  state.moduleItems.forEach((row, index) => (row.itemIndex = index));
  const rows = state.moduleItems
    .filter((row) => row.type !== ModuleType.operateTips || operateTipsRowDraws(row.extra, shareMode))
    .filter((row) => row.type !== ModuleType.settingResult || settingResultDraws(row))
    .reverse();
  const firstItemIndex = usePrependIndex(rows);
  const virtuoso = useRef<VirtuosoHandle>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const listRoot = useRef<HTMLDivElement | null>(null);
  const nearNewest = useRef(true);
  const userScrolled = useRef(false);
  const atTop = useRef(false);
  const touchStartY = useRef<number | null>(null);
  const threshold = logic.allowAutoScrollExtentAfter;
  const fade = state.mode.isHalfScreen ? 0.3 : 0.1;

  const onScrollRef = useRef<() => void>(() => {});
  // Loaded beside the page: until it is there (or where it fails to load), the list follows a streaming row
  // through the list widget.
  const [follower, setFollower] = useState<StreamFollower | null>(null);
  useEffect(() => {
    let live = true;
    import('./stream_follow')
      .then(({ StreamFollower }) => {
        if (live) setFollower(new StreamFollower(() => scroller.current, () => onScrollRef.current(), () => state.scrollController.notifyScrolled()));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [state]);
  const distanceToNewest = useCallback(() => {
    const el = scroller.current;
    return el ? Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight) : 0;
  }, []);
  // A held streaming row is followed by the list itself; otherwise the list widget goes to the end it measured.
  const toNewest = useCallback(
    (behavior: 'smooth' | 'auto') => {
      if (follower?.toBottom() !== true) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior });
    },
    [follower],
  );

  useEffect(() => {
    state.refreshController.reset();
    let settle: ReturnType<typeof setTimeout> | null = null;
    const detach = state.scrollController.attach({
      scrollToNewest: (durationMs) => {
        nearNewest.current = true;
        toNewest(durationMs > 0 ? 'smooth' : 'auto');
        // Rows measured on the way, or the list shrinking meanwhile (the bracket line, the keyboard), can
        // leave an animated scroll short of the end.
        if (settle !== null) clearTimeout(settle);
        settle = setTimeout(() => {
          settle = null;
          // A finger that came down meanwhile holds the list where it is.
          if (state.isHoldingList || distanceToNewest() <= 1) return;
          toNewest('auto');
        }, durationMs + SCROLL_SETTLE_MS);
      },
      distanceToNewest,
    });
    return () => {
      if (settle !== null) clearTimeout(settle);
      detach();
    };
  }, [state, distanceToNewest, toNewest]);

  // The list's height when the finger came down: rows growing below a held list do not take the reader away
  // from the newest row, only the reader's own scrolling does.
  const heldHeight = useRef<number | null>(null);
  const setHolding = useCallback(
    (holding: boolean) => {
      if (holding && heldHeight.current === null) heldHeight.current = scroller.current?.scrollHeight ?? null;
      if (!holding) heldHeight.current = null;
      const released = !holding && state.isHoldingList;
      logic.holdList(holding);
      // Rows that came while the list was held are shown once it is let go near the newest row.
      if (released && nearNewest.current && distanceToNewest() > 1) toNewest('auto');
    },
    [logic, state, distanceToNewest, toNewest],
  );

  // A release outside the list still ends the hold.
  useEffect(() => {
    const release = () => setHolding(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('touchend', release);
    window.addEventListener('touchcancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('touchend', release);
      window.removeEventListener('touchcancel', release);
      setHolding(false);
    };
  }, [setHolding]);

  const onScroll = useCallback(() => {
    const el = scroller.current;
    const height = heldHeight.current ?? el?.scrollHeight ?? 0;
    nearNewest.current = el === null || Math.max(0, height - el.scrollTop - el.clientHeight) <= threshold;
    state.scrollController.notifyScrolled();
  }, [threshold, state]);
  onScrollRef.current = onScroll;

  const follows = () => !state.isHoldingList && nearNewest.current;

  // A streaming line grows outside React: the list follows it in the same task, before the frame is drawn,
  // without the list widget measuring or rendering for it (see StreamFollower). The row takes its real height
  // back once whole, when a row below comes to show something, or when the reader touches, scrolls or leaves
  // the bottom.
  useEffect(() => {
    const texts = logic.streamingTexts;
    if (follower === null) {
      const detach = texts.onDrawn(() => {
        const el = scroller.current;
        if (el !== null && !state.isHoldingList && nearNewest.current) el.scrollTop = el.scrollHeight - el.clientHeight;
      });
      const input = () => texts.noteInput();
      window.addEventListener('pointerdown', input, { capture: true, passive: true });
      window.addEventListener('keydown', input, { capture: true, passive: true });
      return () => {
        detach();
        window.removeEventListener('pointerdown', input, { capture: true });
        window.removeEventListener('keydown', input, { capture: true });
      };
    }
    const detachDrawn = texts.onDrawn((node) => {
      if (state.isHoldingList || !nearNewest.current) follower.release();
      else follower.drawn(node);
    });
    const detachEnded = texts.onDetached((node) => follower.ended(node));
    const root = listRoot.current;
    root?.addEventListener('scroll', follower.onScrollCapture, { capture: true });
    const wheel = (event: WheelEvent) => {
      if (follower.deferWheel(event)) event.preventDefault();
    };
    root?.addEventListener('wheel', wheel, { capture: true, passive: false });
    // A tap or key anywhere on the page: the streamed text gives way while it is answered. A held row takes its
    // real height before the reader's scrolling reaches the list widget: a touch or wheel on the list, a key
    // outside a text field; a tap elsewhere (the input field) leaves it held.
    const input = (event: Event) => {
      texts.noteInput();
      const target = event.target instanceof Node ? event.target : null;
      const scrolls = event.type === 'keydown' ? !isTextField(target) : target !== null && root?.contains(target) === true;
      if (scrolls) follower.release();
    };
    const types = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
    for (const type of types) window.addEventListener(type, input, { capture: true, passive: true });
    return () => {
      detachDrawn();
      detachEnded();
      follower.release();
      root?.removeEventListener('scroll', follower.onScrollCapture, { capture: true });
      root?.removeEventListener('wheel', wheel, { capture: true });
      for (const type of types) window.removeEventListener(type, input, { capture: true });
    };
  }, [logic, state, follower]);

  // A row that came after the held one: the held row takes its real height before the frame is drawn.
  useLayoutEffect(() => follower?.rowsChanged());

  const mask = `linear-gradient(to bottom, transparent 0%, #000 ${fade * 100}%, #000 100%)`;
  const style: CSSProperties = { height: '100%', WebkitMaskImage: mask, maskImage: mask, scrollbarWidth: 'none' };

  return (
    <div
      ref={listRoot}
      data-testid="story-row-list"
      data-fade={fade}
      style={{ height: '100%', minHeight: 0 }}
      onPointerDown={() => {
        userScrolled.current = true;
        setHolding(true);
      }}
      onPointerUp={() => setHolding(false)}
      // Touching the rows leaves the keyboard as it is: only a tap on the page background closes it.
      onMouseDown={(event) => event.preventDefault()}
      onTouchStart={(event) => {
        touchStartY.current = event.touches[0]?.clientY ?? null;
        userScrolled.current = true;
        setHolding(true);
      }}
      onWheel={(event) => {
        userScrolled.current = true;
        // A pull at the top of a list that is already there (or shorter than the screen) moves nothing.
        if (event.deltaY < 0 && atTop.current) logic.loadOlderTurns();
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (!touch) return;
        const start = touchStartY.current;
        if (start !== null && touch.clientY - start > PULL_DISTANCE && atTop.current) {
          touchStartY.current = null;
          logic.loadOlderTurns();
        }
      }}
    >
      <Virtuoso<ModuleItem, ListContext>
        ref={virtuoso}
        style={style}
        data={rows}
        context={{ logic }}
        components={COMPONENTS}
        firstItemIndex={firstItemIndex}
        alignToBottom
        atBottomThreshold={threshold}
        // A held row is followed by the list itself, never by the widget.
        followOutput={() => (follower?.holding !== true && follows() ? 'smooth' : false)}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        increaseViewportBy={{ top: 400, bottom: 200 }}
        computeItemKey={(_index, row) => rowKey(row)}
        itemContent={(_index, row) => <StoryRowView row={row} placeholder={placeholder} />}
        totalListHeightChanged={() => {
          // A row growing as its text streams in keeps the newest line in view.
          if (follower?.holding !== true && follows() && distanceToNewest() > 0) toNewest('auto');
        }}
        atTopStateChange={(top) => {
          atTop.current = top;
          // Only a pull by the user loads: a short list touches its top on its own.
          if (top && userScrolled.current) logic.loadOlderTurns();
        }}
        scrollerRef={(el) => {
          const previous = scroller.current;
          if (previous === el) return;
          previous?.removeEventListener('scroll', onScroll);
          scroller.current = el instanceof HTMLElement ? el : null;
          scroller.current?.addEventListener('scroll', onScroll, { passive: true });
        }}
      />
    </div>
  );
});
