import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { VectorAnimation } from '@/common/baseui/refresh/vector_animation';
import { AssetPaths } from '@/common/baseui/asset_url';
import { FloatingReach } from '@/common/baseui/floating_reach';
import type { StoryInputPort, StoryListPort, StoryRowSink } from '../session/story_page_ports';
import { ModuleType, type ModuleItem } from '../module_item';
import { operateTipsRowDraws } from './operate_tips_row';
import { StoryRowView, type RowPlaceholder } from './build_row_view';
import { inputBoxTextFieldHeight } from './story_input_box_port';

/** What this needs of the story page. */
type StoryRowListPage = StoryInputPort & StoryListPort & StoryRowSink;

/** Far above any row count, so that older rows can always be put in front. */
const FIRST_INDEX = 1_000_000_000;
export const LIST_TOP_INSET = 8;
const SCROLL_SETTLE_MS = 150;

/** How far a finger drags down at the top before older turns load. */
const PULL_DISTANCE = 40;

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

/** A streaming row held at a height while its text runs on below that box. */
interface HeldRow {
  element: HTMLElement;
  tail: HTMLElement;
  node: Text;
  /**
   * Watches the rows below it, which must stay empty (a row that shows nothing yet, like the indicator's); null
   * where the browser has no ResizeObserver (the row is then released by the other triggers only).
   */
  below: ResizeObserver | null;
}

/** Pixels of the held row's content below its held box. */
function overflowOf(row: HeldRow): number {
  const content = row.element.firstElementChild;
  if (content === null) return 0;
  return content.getBoundingClientRect().bottom - row.element.getBoundingClientRect().bottom;
}

/** The list items below the row's, when all of them are empty; null when the row is in no list or one shows something. */
function emptyItemsBelow(row: HTMLElement): HTMLElement[] | null {
  const item = row.parentElement;
  if (item === null || item.dataset.index === undefined) return null;
  const below: HTMLElement[] = [];
  for (let next = item.nextElementSibling; next !== null; next = next.nextElementSibling) {
    if (!(next instanceof HTMLElement) || next.offsetHeight > 1) return null;
    below.push(next);
  }
  return below;
}

/** The held row takes its real height again. */
function releaseHeld(held: { current: HeldRow | null }): void {
  const row = held.current;
  if (row === null) return;
  held.current = null;
  row.below?.disconnect();
  row.element.style.height = '';
  row.tail.style.height = '0px';
}

/**
 * How far (as a share of the list's height) a held row's text may run past its box before the box takes its
 * height again: the list widget's idea of the rows stays this close to the truth, well within what it draws
 * above the screen, so a measure it makes meanwhile keeps the row.
 */
const OVERFLOW_SHARE = 0.5;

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

  const held = useRef<HeldRow | null>(null);
  const distanceToNewest = useCallback(() => {
    const el = scroller.current;
    return el ? Math.max(0, el.scrollHeight - el.scrollTop - el.clientHeight) : 0;
  }, []);

  useEffect(() => {
    state.refreshController.reset();
    let settle: ReturnType<typeof setTimeout> | null = null;
    const detach = state.scrollController.attach({
      scrollToNewest: (durationMs) => {
        nearNewest.current = true;
        // The list widget goes to the end of what it measured: a held row has its real height first.
        releaseHeld(held);
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end', behavior: durationMs > 0 ? 'smooth' : 'auto' });
        // Rows measured on the way, or the list shrinking meanwhile (the bracket line, the keyboard), can
        // leave an animated scroll short of the end.
        if (settle !== null) clearTimeout(settle);
        settle = setTimeout(() => {
          settle = null;
          // A finger that came down meanwhile holds the list where it is.
          if (state.isHoldingList || distanceToNewest() <= 1) return;
          releaseHeld(held);
          virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
        }, durationMs + SCROLL_SETTLE_MS);
      },
      distanceToNewest,
    });
    return () => {
      if (settle !== null) clearTimeout(settle);
      detach();
    };
  }, [state, distanceToNewest]);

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
      if (released && nearNewest.current && distanceToNewest() > 1) {
        releaseHeld(held);
        virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
      }
    },
    [logic, state, distanceToNewest],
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

  const follows = () => !state.isHoldingList && nearNewest.current;

  // A streaming line grows outside React: the list follows it in the same task, before the frame is drawn.
  // While the newest row streams and the list follows it, the row keeps the height it had and its text runs on
  // below that box, the room under the row kept below the text by the row's tail: the list's items keep their
  // sizes, so the list widget neither measures nor renders for each piece (only once the text has run half a
  // screen past the box, which then takes its height), and the scroll that follows the text is the list's own
  // business (the widget does not hear of it). The row takes its real height back once whole, when a row below
  // comes to show something, or when the reader touches, scrolls or leaves the bottom.
  useEffect(() => {
    const texts = logic.streamingTexts;
    let ownScrollTop: number | null = null;
    const release = () => releaseHeld(held);
    const hold = (node: Text, el: HTMLElement) => {
      const current = held.current;
      if (current !== null && (current.node !== node || emptyItemsBelow(current.element) === null)) release();
      if (held.current !== null) {
        if (overflowOf(held.current) <= el.clientHeight * OVERFLOW_SHARE) return;
        const element = held.current.element;
        element.style.height = `${element.firstElementChild!.getBoundingClientRect().height}px`;
        return;
      }
      const element = node.parentElement?.closest<HTMLElement>('[data-story-row]') ?? null;
      const tail = element?.querySelector<HTMLElement>(':scope > [data-row-tail]') ?? null;
      const empty = element === null ? null : emptyItemsBelow(element);
      if (element === null || tail === null || empty === null) return;
      const box = element.getBoundingClientRect();
      const room = el.scrollHeight - (box.bottom - el.getBoundingClientRect().top + el.scrollTop);
      element.style.height = `${box.height}px`;
      tail.style.height = `${Math.max(0, Math.round(room))}px`;
      // A row below that comes to show something takes the held row's real height back first.
      const below =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() => {
              if (empty.some((item) => item.offsetHeight > 1)) release();
            });
      for (const item of empty) below?.observe(item);
      held.current = { element, tail, node, below };
    };
    const detachDrawn = texts.onDrawn((node) => {
      const el = scroller.current;
      if (el === null) return;
      if (state.isHoldingList || !nearNewest.current) {
        release();
        return;
      }
      hold(node, el);
      const bottom = el.scrollHeight - el.clientHeight;
      if (Math.abs(el.scrollTop - bottom) < 1) return;
      if (held.current !== null) ownScrollTop = bottom;
      el.scrollTop = bottom;
    });
    const detachEnded = texts.onDetached((node) => {
      if (held.current?.node === node) release();
    });
    // The scroll that follows a held row is not the list widget's: it would measure and render for it.
    const root = listRoot.current;
    const ownScroll = (event: Event) => {
      const el = scroller.current;
      if (event.target !== el || el === null || ownScrollTop === null) return;
      const mine = held.current !== null && Math.abs(el.scrollTop - ownScrollTop) < 1;
      ownScrollTop = null;
      if (!mine) return;
      event.stopPropagation();
      state.scrollController.notifyScrolled();
    };
    root?.addEventListener('scroll', ownScroll, { capture: true });
    // A tap or key anywhere on the page: the streamed text gives way while it is answered, and a held row takes
    // its real height before the reader's scrolling reaches the list widget.
    const input = () => {
      texts.noteInput();
      release();
    };
    const types = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;
    for (const type of types) window.addEventListener(type, input, { capture: true, passive: true });
    return () => {
      detachDrawn();
      detachEnded();
      release();
      root?.removeEventListener('scroll', ownScroll, { capture: true });
      for (const type of types) window.removeEventListener(type, input, { capture: true });
    };
  }, [logic, state]);

  // A row that came after the held one: the held row takes its real height before the frame is drawn.
  useLayoutEffect(() => {
    const row = held.current;
    if (row !== null && emptyItemsBelow(row.element) === null) releaseHeld(held);
  });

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
        followOutput={() => (held.current === null && follows() ? 'smooth' : false)}
        initialTopMostItemIndex={{ index: 'LAST', align: 'end' }}
        increaseViewportBy={{ top: 400, bottom: 200 }}
        computeItemKey={(_index, row) => rowKey(row)}
        itemContent={(_index, row) => <StoryRowView row={row} placeholder={placeholder} />}
        totalListHeightChanged={() => {
          // A row growing as its text streams in keeps the newest line in view.
          if (held.current === null && follows() && distanceToNewest() > 0) virtuoso.current?.scrollToIndex({ index: 'LAST', align: 'end' });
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
