/*
 * Renders a bar of tabs whose selection, swipe position and animation live in a TabController.
 * After each render a layout effect reads the tabs' positions from the DOM into `measured`; the
 * next render turns those numbers into the indicator's rectangle, and a second effect turns them
 * into a scroll offset. The strip observes the controller, so animation frames and swipe steps
 * render it again with a new `animationValue`. Until the first measurement there is no indicator
 * and no scrolling.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { qlog } from '@/infrastructure/log/qlog';
import {
  centredOffset,
  cssColor,
  dragIndicatorRect,
  dragScrollOffset,
  indicatorRect,
  IndicatorPaddingError,
  lerpRect,
  syncTabKeys,
  tabAnimationValues,
  tabLabelScale,
  ZERO_INSETS,
  type EdgeInsets,
  type TabAlignment,
  type TabIndicatorSize,
  type TabLayout,
  type TabRect,
} from './tab_bar_math';
import type { TabController } from './tab_controller';

const TAG = 'TabBar';

/** What is painted inside the indicator rectangle. */
export interface TabIndicatorDecoration {
  /**
   * `rect` is in the row's coordinates. The result is placed in an absolute overlay that covers
   * the row and lets pointer events through, so it should position itself absolutely, as the
   * filled card does.
   */
  paint(rect: TabRect): ReactNode;
}

/** Nothing visible (the home page's bar). */
export const EMPTY_INDICATOR: TabIndicatorDecoration = { paint: () => null };

/** A filled card behind the selected tab with rounded top corners. */
export function filledCardIndicator(color: string, topRadius: number): TabIndicatorDecoration {
  return {
    paint: (rect) => (
      <div
        style={{
          position: 'absolute',
          ...rectStyle(rect),
          background: color,
          borderTopLeftRadius: topRadius,
          borderTopRightRadius: topRadius,
        }}
      />
    ),
  };
}

export function rectStyle(rect: TabRect): CSSProperties {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

export interface TabLabelStyle {
  fontSize: number;
  fontWeight?: number;
}

export interface TabStripProps {
  tabs: readonly ReactNode[];
  controller: TabController;
  scrollable: boolean;
  indicatorWeight: number;
  indicatorPadding?: EdgeInsets;
  indicatorDecoration: TabIndicatorDecoration;
  indicatorSize?: TabIndicatorSize;
  /** 0xAARRGGBB. */
  labelColor: number;
  unselectedLabelColor: number;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  onTap?: (index: number) => void;
  mainAxisAlignment?: TabAlignment | null;
  /** Bar height without the indicator weight, and the height of a bar without tabs. */
  baseHeight: number;
  emptyHeight: number;
  /** Horizontal padding of tab i. */
  tabPadding: (index: number, selectedIndex: number) => { left: number; right: number };
  /** Labels share a bottom line (custom bar) or are centred (home bar). */
  alignBottom: boolean;
  /** The indicator's rectangle is the whole slot (custom bar), or follows alignment and size (home bar). */
  slotIndicator: boolean;
  className?: string;
}

interface Measured {
  layout: TabLayout;
  viewport: number;
}

/**
 * Reads the slots relative to the row, which is the tabs' offset parent because it is positioned.
 * `offsets` gets one entry more than there are tabs, so slot i runs from offsets[i] to offsets[i +
 * 1]: tabs 60 and 80 wide, starting at 0, give [0, 60, 140].
 */
function measure(row: HTMLElement, tabs: HTMLElement[], paddings: { left: number; right: number }[], height: number): Measured {
  const offsets = tabs.map((t) => t.offsetLeft);
  // The last slot ends at the last tab, not at the row's end (a scrollable row is at least as wide as its box).
  const last = tabs.at(-1);
  offsets.push(last ? last.offsetLeft + last.offsetWidth : row.scrollWidth || row.offsetWidth);
  const widths = tabs.map((t, i) => Math.max(0, t.offsetWidth - paddings[i].left - paddings[i].right));
  return { layout: { offsets, widths, paddings, height }, viewport: row.parentElement?.clientWidth ?? 0 };
}

/** The mechanics both tab bars share: label looks, indicator, centred scrolling, taps, a11y. */
export const TabStrip = observer(function TabStrip(props: TabStripProps) {
  const { controller, tabs } = props;
  const keys = useRef<string[]>([]);
  keys.current = syncTabKeys(keys.current, tabs.length);
  const rowRef = useRef<HTMLDivElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  // React puts null in the slot of an unmounted tab, so after tabs are removed this array is
  // longer than `tabs`; the measuring effect cuts it to length.
  const tabRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const lastPainted = useRef<TabRect | null>(null);
  /** The index a glide runs to; -1 while none does. */
  const glideIndex = useRef(-1);
  const height = props.baseHeight + props.indicatorWeight;

  const paddings = tabs.map((_, i) => props.tabPadding(i, controller.index));

  // Runs after each render, without a dependency list, so `update` closes over the current
  // paddings and height. The observer of the previous render is disconnected first; the new one
  // catches size changes that come without a render.
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const update = () => {
      const els = tabRefs.current.slice(0, tabs.length).filter((e): e is HTMLDivElement => e !== null);
      if (els.length !== tabs.length) return;
      const next = measure(row, els, paddings, height);
      // `measure` builds a new object each time. Returning the old one when the contents match
      // lets React drop the update; otherwise this effect would set state, render and run again
      // without end.
      setMeasured((old) => (old && JSON.stringify(old) === JSON.stringify(next) ? old : next));
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(row);
    return () => observer.disconnect();
  });

  // Centre the selected tab: animated on an index change, following the finger during a swipe.
  const scroller = scrollRef.current;
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!props.scrollable || !el || !measured || measured.viewport === 0) return;
    const { offsets } = measured.layout;
    const target = controller.indexIsChanging
      ? centredOffset(offsets, controller.index, measured.viewport)
      : dragScrollOffset(offsets, controller.index, controller.animationValue, measured.viewport);
    if (controller.indexIsChanging && typeof requestAnimationFrame === 'function') {
      // A tapped tab: one glide per index change; its code loads only when a strip has to move.
      const index = controller.index;
      // The effect runs again with each frame's `animationValue`; this lets only the first run for
      // an index start a glide.
      if (glideIndex.current === index) return;
      glideIndex.current = index;
      if (Math.abs(el.scrollLeft - target) >= 1) {
        // The callback turns false once another tab is tapped or the animation ends, since both
        // change `glideIndex`.
        void import('./strip_glide').then((m) => m.glideStrip(el, target, () => glideIndex.current === index));
      }
      return;
    }
    glideIndex.current = -1;
    el.scrollLeft = target;
  }, [props.scrollable, measured, controller.index, controller.animationValue, controller.indexIsChanging, scroller]);

  // Stands after the hooks, because React needs them called in the same order in each render, with
  // tabs or without.
  if (tabs.length === 0) return <div className={props.className} style={{ height: props.emptyHeight }} />;

  const looks = tabAnimationValues(tabs.length, {
    index: controller.index,
    previousIndex: controller.previousIndex,
    value: controller.animationValue,
    indexIsChanging: controller.indexIsChanging,
  });
  const fonts = { label: props.labelStyle.fontSize, unselected: props.unselectedLabelStyle.fontSize };
  const colors = { label: props.labelColor, unselected: props.unselectedLabelColor };

  let indicator: ReactNode = null;
  // After tabs are added or removed, the layout still describes the old count until the effect
  // measures again; slots looked up in it could be absent.
  if (measured && measured.layout.widths.length === tabs.length) {
    try {
      const rectOf = (i: number): TabRect =>
        props.slotIndicator
          ? slotRect(measured.layout, i, props.indicatorPadding ?? ZERO_INSETS)
          : indicatorRect(measured.layout, i, {
              alignment: props.mainAxisAlignment,
              size: props.indicatorSize,
              padding: props.indicatorPadding,
            });
      let rect: TabRect;
      if (controller.indexIsChanging) {
        const target = rectOf(controller.index);
        // An animation blends from the rectangle painted last, so a tap in the middle of a swipe
        // starts from where the indicator stands. With nothing painted yet, both ends are the
        // target and nothing moves.
        const from = lastPainted.current ?? target;
        const progress = looks[controller.index]?.t ?? 0;
        rect = lerpRect(target, from, progress);
      } else {
        rect = dragIndicatorRect(rectOf, tabs.length, controller.index, controller.animationValue);
      }
      lastPainted.current = rect;
      indicator = props.indicatorDecoration.paint(rect);
    } catch (error) {
      // An IndicatorPaddingError costs the bar its indicator and adds a log line, while the labels
      // still render; other errors go on to React.
      if (!(error instanceof IndicatorPaddingError)) throw error;
      qlog.log(error.message, { tag: TAG });
    }
  }

  const row = (
    <div
      ref={rowRef}
      role="tablist"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: props.alignBottom ? 'flex-end' : 'center',
        justifyContent: justify(props.mainAxisAlignment),
        height,
        width: props.scrollable ? 'max-content' : '100%',
        minWidth: '100%',
        fontSize: props.unselectedLabelStyle.fontSize,
      }}
    >
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{indicator}</div>
      {tabs.map((tab, i) => {
        // The row sets the unselected font size and the change of size is a transform, which takes
        // no part in layout, so scaling a label leaves the measured slots alone.
        const look = tabLabelScale(looks[i].selected, looks[i].t, fonts, colors);
        const weight = looks[i].selected
          ? look.unselectedWeight < 0.5
            ? props.labelStyle.fontWeight
            : props.unselectedLabelStyle.fontWeight
          : look.unselectedWeight < 0.5
            ? props.labelStyle.fontWeight
            : props.unselectedLabelStyle.fontWeight;
        // Equal tabs have a flex basis of 0 and grow alike: three short tabs without padding in a
        // bar 300 wide get 100 each. Otherwise a tab is as wide as its content and padding.
        const equal = !props.scrollable && !props.mainAxisAlignment;
        return (
          <div
            key={keys.current[i]}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            role="tab"
            aria-selected={i === controller.index}
            aria-label={typeof tab === 'string' ? `${tab}，第${i + 1}个标签，共${tabs.length}个` : undefined}
            tabIndex={0}
            onClick={() => {
              // `animateTo` sets the index at once, so `onTap` already finds the new one in the
              // controller. A tap on the tab that is selected and at rest animates nothing but
              // still reaches `onTap`.
              controller.animateTo(i);
              props.onTap?.(i);
            }}
            style={{
              position: 'relative',
              flex: equal ? '1 1 0' : '0 0 auto',
              display: 'flex',
              alignItems: props.alignBottom ? 'flex-end' : 'center',
              justifyContent: 'center',
              height: props.alignBottom ? undefined : props.baseHeight,
              paddingLeft: paddings[i].left,
              paddingRight: paddings[i].right,
              paddingBottom: props.indicatorWeight,
              cursor: 'pointer',
              userSelect: 'none',
              WebkitTapHighlightColor: 'transparent',
            }}
          >
            <span
              style={{
                display: 'inline-block',
                whiteSpace: 'nowrap',
                // A text tab is a tab of the bar's height with its label centred, so an underline lifted
                // by the indicator padding stays clear of the label.
                lineHeight: props.alignBottom && typeof tab === 'string' ? `${props.baseHeight}px` : undefined,
                color: cssColor(look.color),
                fontWeight: weight,
                transform: look.scale === 1 ? undefined : `scale(${look.scale})`,
                transformOrigin: 'center',
              }}
            >
              {tab}
            </span>
          </div>
        );
      })}
    </div>
  );

  return (
    <div
      ref={scrollRef}
      className={props.className}
      style={{
        overflowX: props.scrollable ? 'auto' : 'hidden',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        height,
      }}
    >
      {row}
    </div>
  );
});

/**
 * The whole slot less its insets: offsets [0, 60, 140], i = 1 and insets of 4 left and 6 right
 * give left 64 and width 70.
 */
function slotRect(layout: TabLayout, i: number, pad: EdgeInsets): TabRect {
  const L = layout.offsets[i];
  const R = layout.offsets[i + 1];
  return { left: L + pad.left, top: pad.top, width: R - L - pad.left - pad.right, height: layout.height - pad.top - pad.bottom };
}

function justify(alignment: TabAlignment | null | undefined): CSSProperties['justifyContent'] {
  switch (alignment) {
    case 'end':
      return 'flex-end';
    case 'center':
      return 'center';
    case 'spaceBetween':
      return 'space-between';
    case 'spaceAround':
      return 'space-around';
    case 'spaceEvenly':
      return 'space-evenly';
    default:
      return 'flex-start';
  }
}
