/*
 * Exercises the back swipe from the inside out: the drag recogniser on bare numbers, the
 * controller that settles a released page, the whole gesture on rendered pages, and finally the
 * enabling test and the back button on the route stack alone. The rendered tests send pointer
 * events to the detector and read the result from the page layer's slide value and the navigator's
 * stack. Time matters in nearly all of them, since the release speed and the settling both depend
 * on it, so those tests move a fake clock by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get, NavigatorView, type GetPage } from '@/platform/get';
import { configureScreenMetrics } from '@/common/baseui/ui_config';
import { resetRouting } from '@/app/app_routes/testing/app_fixture';
import { HorizontalDragRecognizer, type HorizontalDragCallbacks } from './horizontal_drag';
import { isPopGestureEnabled } from './pop_gesture_enabled';
import { addPopVeto, maybePop } from './pop_scope';
import { BackGestureController, SlideAnimation } from './slide_animation';
import { SwipeBackPageTransitions } from './swipe_back_page_transitions';
import { LazySwipeBackPageTransitions, loadSwipeBackSlide } from './lazy_swipe_back';
import { didStartUserGesture, didStopUserGesture } from './user_gesture';

/**
 * Turns the callbacks into one ordered list, so a test checks the sequence as well as the values.
 * The release speed is rounded to keep floating-point noise out of the comparison.
 */
function recorder() {
  const events: (string | number)[][] = [];
  const callbacks: HorizontalDragCallbacks = {
    onStart: () => events.push(['start']),
    onUpdate: (d) => events.push(['update', d]),
    onEnd: (v) => events.push(['end', Math.round(v)]),
    onCancel: () => events.push(['cancel']),
  };
  return { events, recognizer: new HorizontalDragRecognizer(callbacks) };
}

describe('HorizontalDragRecognizer', () => {
  // Each path is a list of x, y and time in ms, the first point being the press. With the slop of
  // 18, the move to y 30 in the second case drops the pointer, so the later 80 sideways is
  // ignored.
  it.each<[string, [number, number, number][], (string | number)[][]]>([
    [
      'a tap is no drag',
      [
        [0, 0, 0],
        [5, 3, 50],
      ],
      [],
    ],
    [
      'a vertical move gives up, whatever follows',
      [
        [0, 0, 0],
        [2, 30, 20],
        [80, 30, 40],
      ],
      [],
    ],
    [
      'a sideways move wins with the whole movement, then reports steps and the release speed',
      [
        [0, 0, 0],
        [20, 4, 10],
        [60, 4, 20],
        [60, 4, 30],
      ],
      [['start'], ['update', 20], ['update', 40], ['end', 2000]],
    ],
    [
      'a slow drag ends without speed',
      [
        [0, 0, 0],
        [30, 0, 100],
        [31, 0, 1000],
        [32, 0, 2000],
      ],
      [['start'], ['update', 30], ['update', 1], ['update', 1], ['end', 0]],
    ],
  ])('%s', (_what, path, expected) => {
    const { events, recognizer } = recorder();
    const [first, ...rest] = path;
    recognizer.addPointer(1, first[0], first[1], first[2]);
    rest.forEach(([x, y, t]) => recognizer.handleMove(1, x, y, t));
    const last = path[path.length - 1];
    // The release repeats the last point at the same time. In the third case the samples run from
    // 0 to 60 px over 30 ms, which gives 2000 px/s. In the slow one the 100 ms window leaves two
    // samples at time 2000, and a time span of zero counts as speed 0.
    recognizer.handleUp(1, last[0], last[2]);
    expect(events).toEqual(expected);
  });

  it('follows one pointer only and cancels a drag when disposed', () => {
    const { events, recognizer } = recorder();
    recognizer.addPointer(1, 0, 0, 0);
    // Pointer 1 is still tracked, so this second press is ignored and the move of pointer 2 below
    // reports nothing.
    recognizer.addPointer(2, 0, 0, 0);
    recognizer.handleMove(2, 100, 0, 10);
    recognizer.handleMove(1, 30, 0, 10);
    recognizer.dispose();
    // A disposed recogniser takes no new pointer, so the cancel stays the last event.
    recognizer.addPointer(3, 0, 0, 20);
    recognizer.handleMove(3, 100, 0, 30);
    expect(events).toEqual([['start'], ['update', 30], ['cancel']]);
  });
});

describe('BackGestureController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the page's position, the release speed in widths per second, whether it pops,
  // and the settling time. Popping from 0.4 takes 800 * 0.4 = 320 ms. Staying at 0.6 would take
  // 320 ms too but is capped at 300, while 0.875 needs just 100. A speed of exactly 1 already
  // counts as a fling and overrides the position.
  it.each<[string, number, number, boolean, number]>([
    ['a slow release past the middle pops', 0.4, 0.5, true, 320],
    ['a slow release before the middle stays', 0.6, 0.5, false, 300],
    ['a fling to the right pops from anywhere', 0.9, 1, true, 720],
    ['a fling to the left stays from anywhere', 0.2, -1, false, 300],
    ['nearly in place settles fast', 0.875, 0, false, 100],
  ])('%s', (_what, value, velocity, pops, ms) => {
    const animation = new SlideAnimation(1);
    const popped: boolean[] = [];
    const settled: boolean[] = [];
    const controller = new BackGestureController(
      animation,
      () => popped.push(true),
      (p) => settled.push(p),
    );
    // The page starts at 1 and a drag to the right lowers its value, so this brings it to the
    // position under test.
    controller.dragUpdate(1 - value);
    expect(animation.value).toBeCloseTo(value);
    controller.dragEnd(velocity);
    // The value takes its target at once, since CSS draws the movement; the pop and the settled
    // callback wait for the timer.
    expect(animation.value).toBe(pops ? 0 : 1);
    expect(animation.durationMs).toBe(ms);
    vi.advanceTimersByTime(ms);
    expect(popped).toEqual(pops ? [true] : []);
    expect(settled).toEqual([pops]);
  });
});

describe('the back swipe on a page', () => {
  const plain = (name: string): GetPage => ({
    name,
    // The tap list is read at click time, so each test's fresh array is the one written to.
    page: () => <button type="button" onClick={() => taps.push(name)}>{`page ${name}`}</button>,
  });
  const swipe = (name: string, popGesture = true): GetPage => ({
    ...plain(name),
    transition: SwipeBackPageTransitions,
    popGesture,
  });
  let taps: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    resetRouting();
    taps = [];
    // A width of 360 makes the edge strip 36 px wide. It also stands in for the page width when
    // the layout measures 0, so shares of the page are computed from 360.
    configureScreenMetrics(() => ({ width: 360, height: 780, bottomPadding: 0 }));
    Get.navigator.configure({
      routes: [
        plain('/home'),
        swipe('/more'),
        swipe('/locked', false),
        swipe('/first'),
        { ...plain('/later'), transition: LazySwipeBackPageTransitions, popGesture: true },
      ],
    });
  });

  afterEach(() => {
    configureScreenMetrics(null);
    vi.useRealTimers();
  });

  // Starts on the first name and pushes the others on top. The final 500 ms let the pages finish
  // entering, without which the swipe would be refused.
  async function show(...names: string[]) {
    const [first, ...rest] = names;
    Get.navigator.start(first);
    render(<NavigatorView navigator={Get.navigator} />);
    for (const name of rest) act(() => void Get.toNamed(name));
    await act(() => vi.advanceTimersByTimeAsync(500));
  }

  const layer = (name: string) =>
    document.querySelector(`.get-page[data-route="${name}"] .swipe-back-page`) as HTMLElement;
  const detector = (name: string) => layer(name).querySelector('.swipe-back-detector') as HTMLElement;

  // Points are pairs of x and time in ms, with times counted from the start of the drag. The
  // finger stays at one height and lifts at the last x after a further `endAfterMs`.
  async function drag(name: string, points: [number, number][], endAfterMs = 10) {
    const el = detector(name);
    const [[x0, t0], ...rest] = points;
    await act(() => vi.advanceTimersByTimeAsync(t0));
    fireEvent.pointerDown(el, { pointerId: 7, clientX: x0, clientY: 300, button: 0, pointerType: 'touch' });
    let at = t0;
    for (const [x, t] of rest) {
      // The clock moves by the gap between two points, because the detector stamps each event
      // itself and takes the speed from those stamps.
      await act(() => vi.advanceTimersByTimeAsync(t - at));
      at = t;
      fireEvent.pointerMove(el, { pointerId: 7, clientX: x, clientY: 300, pointerType: 'touch' });
    }
    await act(() => vi.advanceTimersByTimeAsync(endAfterMs));
    const last = points[points.length - 1][0];
    fireEvent.pointerUp(el, { pointerId: 7, clientX: last, clientY: 300, pointerType: 'touch' });
  }

  it('slides in, follows the finger at half speed and stays after a slow short drag', async () => {
    await show('/home', '/more');
    expect(layer('/more').dataset.slide).toBe('1.0000');
    const el = detector('/more');
    fireEvent.pointerDown(el, { pointerId: 7, clientX: 10, clientY: 300, button: 0, pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(200));
    fireEvent.pointerMove(el, { pointerId: 7, clientX: 110, clientY: 300, pointerType: 'touch' });
    // 100 to the right moves the page by 50 of 360.
    expect(Number(layer('/more').dataset.slide)).toBeCloseTo(1 - 100 / 2 / 360, 4);
    const shift = /^translate3d\(([\d.]+)%, 0, 0\)$/.exec(layer('/more').style.transform);
    // The shift is a percentage of the page width, and 1% of 360 is 3.6 px.
    expect(Number(shift?.[1]) * 3.6).toBeCloseTo(50, 6);
    // The page below is hidden once the top one has entered, so it has to be uncovered while the
    // drag shows it.
    expect((document.querySelector('.get-page[data-route="/home"]') as HTMLElement).style.visibility).toBe(
      'visible',
    );
    // The pause pushes the press out of the velocity window. The samples left both sit at x 110,
    // so the speed is 0 and the position of about 0.86 decides that the page stays.
    await act(() => vi.advanceTimersByTimeAsync(300));
    fireEvent.pointerUp(el, { pointerId: 7, clientX: 110, clientY: 300, pointerType: 'touch' });
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(Get.currentRoute).toBe('/more');
    expect(layer('/more').dataset.slide).toBe('1.0000');
    expect((document.querySelector('.get-page[data-route="/home"]') as HTMLElement).style.visibility).toBe(
      'hidden',
    );
  });

  it('pops through the router after a quick swipe from the edge', async () => {
    await show('/home', '/more');
    // This covers 120 px in 60 ms, or 2000 px/s, which is about 5.6 widths per second. The page
    // has moved only to about 0.83, so it is the speed that pops it.
    await drag('/more', [
      [10, 0],
      [40, 10],
      [130, 50],
    ]);
    // Sliding out from there takes 666 ms, and the pop runs at the end of it.
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(['/home']);
    expect(taps).toEqual([]);
  });

  it('slides the same way when the slide loads with the page (the route table\'s form)', async () => {
    // Without this the page would mount in the plain layer, which has no detector to drag.
    await loadSwipeBackSlide();
    await show('/home', '/later');
    expect(layer('/later').textContent).toBe('page /later');
    await drag('/later', [
      [10, 0],
      [40, 10],
      [130, 50],
    ]);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(['/home']);
  });

  // Each row fails one condition alone: 40 lies beyond the 36 px strip, while the other two press
  // inside it at 10. The drag itself is fast enough to pop a page if it were allowed to start.
  it.each<[string, string[], number]>([
    ['a touch outside the strip (40 of 360)', ['/home', '/more'], 40],
    ['the first route', ['/first'], 10],
    ['a route that opts out', ['/home', '/locked'], 10],
  ])('never starts for %s', async (_what, names, x) => {
    await show(...names);
    const top = names[names.length - 1];
    await drag(top, [
      [x, 0],
      [x + 30, 10],
      [x + 200, 50],
    ]);
    await act(() => vi.advanceTimersByTimeAsync(900));
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(names);
    expect(layer(top).dataset.slide).toBe('1.0000');
  });

  it('keeps a native drag of a selection or picture from cancelling the swipe', async () => {
    await show('/home', '/more');
    const el = detector('/more');
    fireEvent.pointerDown(el, { pointerId: 7, clientX: 10, clientY: 300, button: 0, pointerType: 'mouse' });
    // `fireEvent` returns false when a handler prevented the default, which the detector does
    // while it tracks a pointer.
    expect(fireEvent.dragStart(screen.getByText('page /more'))).toBe(false);
    fireEvent.pointerUp(el, { pointerId: 7, clientX: 10, clientY: 300, pointerType: 'mouse' });
    expect(fireEvent.dragStart(screen.getByText('page /more'))).toBe(true);
  });

  it('lets taps in the strip through to the page', async () => {
    await show('/home', '/more');
    const button = screen.getByText('page /more');
    fireEvent.pointerDown(button, { pointerId: 3, clientX: 5, clientY: 20, button: 0, pointerType: 'touch' });
    fireEvent.pointerUp(button, { pointerId: 3, clientX: 5, clientY: 20, pointerType: 'touch' });
    // The press never moved past the slop, so no drag ended and the guard that swallows the click
    // after a drag is not armed.
    fireEvent.click(button);
    expect(taps).toEqual(['/more']);
  });
});

describe('the enabled test and the back button', () => {
  beforeEach(() => {
    resetRouting();
    Get.navigator.configure({
      routes: ['/home', '/more'].map((name) => ({
        name,
        page: () => null,
        transition: SwipeBackPageTransitions,
      })),
    });
    Get.navigator.start('/home');
    Get.toNamed('/more');
    // Nothing is rendered here that could report the end of the entry, so the route is marked by
    // hand; an unentered page refuses the swipe.
    Get.navigator.top?.markEntered();
  });

  it('allows a swipe only on an entered top page with nothing going on', () => {
    const more = Get.navigator.top!;
    const nav = Get.navigator;
    expect(isPopGestureEnabled(more, nav)).toBe(true);
    expect(isPopGestureEnabled(nav.stack[0], nav)).toBe(false);
    didStartUserGesture(nav);
    expect(isPopGestureEnabled(more, nav)).toBe(false);
    // Each obstacle is removed before the next is added, so that every refusal has a single cause.
    didStopUserGesture(nav);
    const lift = addPopVeto(more, () => {});
    expect(isPopGestureEnabled(more, nav)).toBe(false);
    lift();
    // The dialog goes on top of the stack, so the page is no longer its last entry.
    void Get.dialog(() => null);
    expect(isPopGestureEnabled(more, nav)).toBe(false);
  });

  it('closes overlays first, runs a veto instead of popping, and pops otherwise', () => {
    const refused: string[] = [];
    const more = Get.navigator.top!;
    const lift = addPopVeto(more, () => refused.push('backToTop'));
    void Get.dialog(() => null);
    // A veto belongs to one route. The dialog is on top and has none, so it closes and the page's
    // handler does not run.
    maybePop();
    expect(Get.navigator.isDialogOpen).toBe(false);
    maybePop();
    expect([Get.currentRoute, refused]).toEqual(['/more', ['backToTop']]);
    lift();
    // Lifting the veto leaves an empty set for the route, which counts as no veto, so the router
    // goes back.
    maybePop();
    expect(Get.currentRoute).toBe('/home');
  });
});
