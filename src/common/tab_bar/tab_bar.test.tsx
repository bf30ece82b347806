/*
 * Checks the tab bars at two levels: the geometry, style and easing functions with plain numbers,
 * then the controller, bars and pager in motion. A TabController is the state the rendered parts
 * share: taps, drags and jumps go into it, and the tests read back its index, animation value and
 * page reports. Those suites run on fake timers, so a test has to advance the clock before it
 * looks at where a movement ended.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CustomTabBar, RoundUnderlineTabIndicator, customTabPadding, roundUnderlineRect } from './custom_tab_bar';
import { QnExtendedTabBar } from './qn_extended_tab_bar';
import { EMPTY_INDICATOR } from './tab_strip';
import {
  centredOffset,
  dragScrollOffset,
  indicatorRect,
  IndicatorPaddingError,
  syncTabKeys,
  tabAnimationValues,
  tabLabelScale,
  type TabAlignment,
  type TabIndicatorSize,
  type TabLayout,
} from './tab_bar_math';
import { TabController } from './tab_controller';
import { TabPager } from './tab_pager';
import { easeCurve } from './strip_glide';

/**
 * The ratio 18 / 16 = 1.125 is the scale of a fully selected label; the scales expected below
 * derive from it.
 */
const fonts = { label: 18, unselected: 16 };
const colors = { label: 0xff333333, unselected: 0xff999999 };

it('swiped halfway between 推荐 and 热门 (1.5): both labels are drawn at 1.0625', () => {
  // Tab 1 is selected with t = |1.5 − 1| = 0.5, so its scale falls from 1.125 to 1.0625. Tab 2
  // gets t = 1 − |1.5 − 2| = 0.5 and rises from 1 to the same figure. Tab 0 is 1.5 away, which
  // caps at 1 and leaves t = 0.
  const looks = tabAnimationValues(3, { index: 1, previousIndex: 1, value: 1.5, indexIsChanging: false });
  const scales = looks.map((l) => tabLabelScale(l.selected, l.t, fonts, colors).scale);
  expect(scales[1]).toBeCloseTo(1.0625);
  expect(scales[2]).toBeCloseTo(1.0625);
  expect(scales[0]).toBeCloseTo(1);
  expect(tabLabelScale(true, 0, fonts, colors)).toMatchObject({ scale: 1.125, color: 0xff333333 });
  expect(tabLabelScale(false, 0, fonts, colors)).toMatchObject({ scale: 1, color: 0xff999999 });
});

it('during a tapped change the new tab and the previous one run 1 → 0', () => {
  // The distance left is measured against the whole trip: |1 − 2| / |2 − 0| = 0.5, shared by the
  // target and the tab being left. Tab 1 keeps t = 0 although the value is exactly on it, so a tab
  // that is merely passed does not light up.
  const looks = tabAnimationValues(3, { index: 2, previousIndex: 0, value: 1, indexIsChanging: true });
  expect(looks).toEqual([
    { selected: false, t: 0.5 },
    { selected: false, t: 0 },
    { selected: true, t: 0.5 },
  ]);
});

// Three tabs 40, 60, 40 wide in a 300-wide fitted bar.
const fitted = (offsets: number[]): TabLayout => ({
  offsets,
  widths: [40, 60, 40],
  paddings: [
    { left: 0, right: 0 },
    { left: 0, right: 0 },
    { left: 0, right: 0 },
  ],
  height: 48,
});

// In the spaceEvenly row the gaps are 40, and each tab takes half a gap on both sides: tab 0 sits
// at 40 to 80 and becomes 20 to 100. In spaceBetween the last slot has no spare room of its own,
// so its share comes from the gap before it: (260 − 120 − 60) / 2 = 40, which moves its left edge
// from 260 to 220.
it.each<[TabAlignment | null, TabIndicatorSize, number[], [number, number][]]>([
  // alignment start: the last tab's indicator ends at its own edge, not the bar's
  ['start', 'tab', [0, 40, 100, 300], [[0, 40], [40, 60], [100, 40]]],
  ['center', 'tab', [80, 120, 180, 300], [[80, 40], [120, 60], [180, 40]]],
  // no alignment, label size: centred in the slot
  [null, 'label', [0, 100, 200, 300], [[30, 40], [120, 60], [230, 40]]],
  [null, 'tab', [0, 100, 200, 300], [[0, 100], [100, 100], [200, 100]]],
  // space between (gaps 80): first from the edge half into the gap, middle over half of both, last to the edge
  ['spaceBetween', 'tab', [0, 120, 260, 300], [[0, 80], [80, 140], [220, 80]]],
  ['spaceBetween', 'label', [0, 120, 260, 300], [[0, 40], [120, 60], [260, 40]]],
  ['spaceEvenly', 'tab', [40, 120, 220, 300], [[20, 80], [100, 100], [200, 80]]],
])('indicator rect, alignment %s size %s', (alignment, size, offsets, expected) => {
  const layout = fitted(offsets);
  // No padding option is given, so the insets are zero and the rectangles show the effect of
  // alignment and size alone.
  const rects = [0, 1, 2].map((i) => indicatorRect(layout, i, { alignment, size }));
  expect(rects.map((r) => [r.left, r.width])).toEqual(expected);
});

it('a padding larger than the tab is an error (the bar logs it and paints no indicator)', () => {
  const layout = fitted([0, 100, 200, 300]);
  // The slot is 100 wide and the insets take 60 + 60, leaving a width of −20, which is what
  // triggers the throw.
  expect(() => indicatorRect(layout, 0, { padding: { left: 60, right: 60, top: 0, bottom: 0 } })).toThrow(
    IndicatorPaddingError,
  );
});

// For tab 0 the centre 50 − 80 gives −30, which is raised to 0, so the strip never scrolls before
// its start.
it.each([
  [0, 0],
  [1, 70], // centre 150 − 80
  [3, 240], // clamped to 400 − 160
])('centred offset of tab %i in a 160 viewport is %i', (i, expected) => {
  expect(centredOffset([0, 100, 200, 300, 400], i, 160)).toBe(expected);
});

it('the strip sits halfway between two centred offsets at value 1.5', () => {
  // The centred offsets are 70 for tab 1 and 250 − 80 = 170 for tab 2; half of the way between
  // them is 120.
  expect(dragScrollOffset([0, 100, 200, 300, 400], 1, 1.5, 160)).toBe(120);
});

// New keys come from a counter shared by the whole module, so the test compares lists with each
// other rather than with literal key names.
it('keys are kept when a tab is added and dropped from the end', () => {
  const two = syncTabKeys([], 2);
  const three = syncTabKeys(two, 3);
  expect(three.slice(0, 2)).toEqual(two);
  expect(new Set(three).size).toBe(3);
  expect(syncTabKeys(three, 1)).toEqual([two[0]]);
});

it.each([
  [{ left: 0, top: 0, width: 120, height: 48 }, { left: 50, top: 36, width: 20, height: 4 }],
  [{ left: 120, top: 0, width: 40, height: 48 }, { left: 130, top: 36, width: 20, height: 4 }],
])('the round underline is 20 wide, centred and 8 above the bottom: %o', (slot, line) => {
  const padded = { ...slot, height: slot.height - 8 };
  expect(roundUnderlineRect(padded, 20, 4)).toEqual(line);
});

// Widening needs both the flag and the tab being the selected one; either alone leaves the side at
// 10.
it.each([
  [0, 0, true, 12],
  [1, 0, true, 10],
  [0, 0, false, 10],
])('custom tab padding: tab %i selected %i widen %s → %i', (i, selected, widen, side) => {
  expect(customTabPadding(i, selected, widen).left).toBe(side);
});

// The strip's glide to a tapped tab follows the ease curve (values of cubic-bezier(0.25, 0.1, 0.25, 1)).
it.each([
  [0, 0],
  [0.25, 0.4085],
  [0.5, 0.8024],
  [1, 1],
])('ease(%f) = %f', (x, y) => expect(easeCurve(x)).toBeCloseTo(y, 3));

describe('views', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both bars end up at 48 by different routes: the custom one has a fixed empty height, the home
  // bar adds its weight of 2 to 46.
  it('a bar without tabs is 48 high (custom) and 46 + weight (home bar)', () => {
    const controller = new TabController({ length: 0 });
    const base = {
      tabs: [],
      controller,
      labelColor: 0xff333333,
      labelStyle: { fontSize: 14 },
      unselectedLabelStyle: { fontSize: 14 },
    };
    const { container } = render(
      <>
        <CustomTabBar {...base} indicatorDecoration={new RoundUnderlineTabIndicator({ color: '#f0f', thickness: 4, width: 20 })} />
        <QnExtendedTabBar {...base} scrollable indicatorWeight={2} indicatorDecoration={EMPTY_INDICATOR} unselectedLabelColor={0xff999999} />
      </>,
    );
    // Relies on each bar rendering a single root element, in the order of the fragment.
    const [custom, home] = Array.from(container.children) as HTMLElement[];
    expect(custom.style.height).toBe('48px');
    expect(home.style.height).toBe('48px');
  });

  it('a tap animates the controller, reports the index, and the pager follows', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    const taps: number[] = [];
    render(
      <>
        <QnExtendedTabBar
          tabs={['在玩', '推荐', '热门']}
          controller={controller}
          scrollable
          indicatorWeight={2}
          indicatorDecoration={EMPTY_INDICATOR}
          labelColor={0xff333333}
          unselectedLabelColor={0xff999999}
          labelStyle={{ fontSize: 18, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 16 }}
          onTap={(i) => taps.push(i)}
        />
        <TabPager controller={controller} pages={['a', 'b', 'c'].map((p) => <div key={p}>page {p}</div>)} />
      </>,
    );
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByText('热门'));
    // The tap is reported during the click itself, before the clock has moved.
    expect(taps).toEqual([2]);
    // Still true because no time has passed; the animation towards tab 2 has begun but not ended.
    expect(controller.indexIsChanging).toBe(true);
    // 400 ms is enough for the tap animation to finish; act lets React apply the resulting updates
    // before the assertions read the DOM.
    act(() => void vi.advanceTimersByTime(400));
    expect(controller.animationValue).toBe(2);
    expect(controller.indexIsChanging).toBe(false);
    expect(screen.getAllByRole('tab')[2].getAttribute('aria-selected')).toBe('true');
    // every page stays mounted
    expect(screen.getByText('page a')).toBeTruthy();
  });
});

describe('pages passed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row gives a start page, a move and the pages that must be reported, in order. The start
  // page itself is not reported, while the destination is. In the swipe row only the step from 1.4
  // to 1.6 crosses the middle at 1.5, so the further drag to 1.8 adds nothing.
  it.each([
    ['an animation from the first to the fourth page passes every page between', 0, (c: TabController) => c.animateTo(3, 500), [1, 2, 3]],
    ['an animation back passes them in reverse', 3, (c: TabController) => c.animateTo(0, 500), [2, 1, 0]],
    ['a jump passes the pages between too', 1, (c: TabController) => c.jumpTo(3), [2, 3]],
    ['a swipe past the middle reports the neighbour once', 1, (c: TabController) => { c.dragTo(1.4); c.dragTo(1.6); c.dragTo(1.8); }, [2]],
    ['no move reports nothing', 2, (c: TabController) => c.animateTo(2), []],
  ])('%s', (_name, start, move, pages) => {
    const controller = new TabController({ length: 4, initialIndex: start });
    const seen: number[] = [];
    // Holds the controller's index as it stood at each report; a single entry means the selection
    // did not change between reports.
    const indexes = new Set<number>();
    controller.addPageListener((page) => {
      seen.push(page);
      indexes.add(controller.index);
    });
    move(controller);
    // Longer than the 500 ms animations in the table, so they have ended before the reports are
    // compared.
    vi.advanceTimersByTime(600);
    expect(seen).toEqual(pages);
    // The selection never goes back through the pages an animation passes.
    if (seen.length > 0 && controller.indexIsChanging === false) expect(indexes.size).toBe(1);
  });

  it('a removed listener hears nothing', () => {
    const controller = new TabController({ length: 3 });
    const seen: number[] = [];
    // addPageListener returns its own remover, which is called here at once, before the jump that
    // would otherwise report pages.
    controller.addPageListener((page) => seen.push(page))();
    controller.jumpTo(2);
    expect(seen).toEqual([]);
  });
});

describe('the pager under a mouse', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a swipe moves the page without clicking what it started on; a press without moving still clicks', () => {
    const controller = new TabController({ length: 2 });
    const taps: string[] = [];
    render(
      <TabPager
        controller={controller}
        pages={['作品', '喜欢'].map((name) => (
          <button key={name} type="button" onClick={() => taps.push(name)}>
            {name}
          </button>
        ))}
      />,
    );
    const works = screen.getByText('作品');
    fireEvent.pointerDown(works, { pointerId: 1, clientX: 300, clientY: 400 });
    // 100 sideways against 2 down makes this a clearly horizontal drag.
    fireEvent.pointerMove(works, { pointerId: 1, clientX: 200, clientY: 402 });
    fireEvent.pointerMove(works, { pointerId: 1, clientX: 40, clientY: 404 });
    fireEvent.pointerUp(works, { pointerId: 1, clientX: 40, clientY: 404 });
    // A browser sends a click after a press and release on the same element, but fireEvent does
    // not, so the test sends it by hand.
    fireEvent.click(works);
    act(() => void vi.advanceTimersByTime(400));
    expect(controller.index).toBe(1);
    expect(taps).toEqual([]);
    const likes = screen.getByText('喜欢');
    // The second press has no move, which also shows that the click swallowed after the swipe does
    // not affect the next press.
    fireEvent.pointerDown(likes, { pointerId: 2, clientX: 100, clientY: 400 });
    fireEvent.pointerUp(likes, { pointerId: 2, clientX: 100, clientY: 400 });
    fireEvent.click(likes);
    expect(taps).toEqual(['喜欢']);
    expect(controller.index).toBe(1);
  });
});
