/*
 * Tests how the draggable sheet moves, snaps and closes. The first group checks the motion
 * functions with plain numbers; the second opens a sheet route over a blank page and drives it
 * through its controller or through DOM events. That second group runs on fake timers, so
 * animations and the delayed controller removal advance only when a test moves the clock.
 * openFrame prepares each of its tests and returns the logic, the route and the promise of the
 * close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get, RouteContext } from '@/platform/get';
import { resetRouting, startNavigator } from '@/app/app_routes/testing/app_fixture';
import { configureScreenMetrics } from '@/common/baseui/ui_config';
import { maybePop } from '@/common/swipe_back/pop_scope';
import { resetThrottle, throttleAction } from '@/common/utils/throttle';
import { DraggableBottomSheetLogic, moreSheetTag } from './draggable_bottom_sheet_logic';
import { AlertHeadSymbolWidget, DraggableBottomSheetPage } from './draggable_bottom_sheet_page';
import { openMoreSheet } from './more_sheet_route';
import { closeBarProgress, dragEnd, initialSizeFor } from './sheet_motion';

describe('where a released drag goes', () => {
  // Snaps [0, 0.5, 1] on a sheet area of 1000 px.
  const px = (size: number) => size * 1000;
  const three = [0, 0.5, 1];
  // Flings last distance / speed: 300 px at 300 px/s is 1000 ms, 500 px at 2000 px/s is 250 ms. At
  // 201 px/s, 500 px would take about 2488 ms and is capped at 1200. Slow releases take 200 ms.
  it.each<[string, number, number, number[], number, number]>([
    ['slow release low closes', 0.2, 0, three, 0, 200],
    ['slow release in the middle band goes to the middle', 0.3, 50, three, 0.5, 200],
    ['a downward fling from 0.3 closes in distance / speed', 0.3, 300, three, 0, 1000],
    ['slow release high goes to the top', 0.8, -100, three, 1, 200],
    ['an upward fling from the middle goes to the top', 0.5, -2000, three, 1, 250],
    ['a slow fling is capped at 1200 ms', 0.5, 201, three, 0, 1200],
    ['after the top band: 0.6 goes up', 0.6, 0, [0, 1], 1, 200],
    ['after the top band: 0.4 closes', 0.4, 0, [0, 1], 0, 200],
  ])('%s', (_name, size, velocity, snaps, target, durationMs) => {
    const end = dragEnd({ size, snaps, initialSize: 0.5, velocity, pixelsOf: px });
    expect(end.target).toBe(target);
    expect(end.durationMs).toBe(durationMs);
  });

  it('opens 490 px high and fades the close bar in from 124 to 80 px below the top', () => {
    expect(initialSizeFor(1055)).toBeCloseTo(0.49);
    // The fade spans 44 px: at 102 px below the top, (124 - 102) / 44 = 0.5.
    expect(closeBarProgress(1000 - 124, 1000)).toBe(0);
    expect(closeBarProgress(1000 - 102, 1000)).toBeCloseTo(0.5);
    expect(closeBarProgress(1000 - 80, 1000)).toBe(1);
    expect(closeBarProgress(1000 - 300, 1000)).toBe(0);
  });
});

describe('the frame', () => {
  // The metrics have to be set before a test obtains the logic, whose state derives its initial
  // size from the screen height when it is built.
  beforeEach(() => {
    vi.useFakeTimers();
    resetRouting();
    resetThrottle();
    configureScreenMetrics(() => ({ width: 375, height: 1055, bottomPadding: 0, topPadding: 0 }));
    startNavigator('/blank', { extraRoutes: [{ name: '/blank', page: () => null }] });
  });
  afterEach(() => {
    configureScreenMetrics(null);
    vi.useRealTimers();
  });

  async function openFrame(viewId = 1) {
    const logic = DraggableBottomSheetLogic.obtain(viewId);
    const closed = openMoreSheet({
      name: 'TestSheet',
      build: () => (
        <DraggableBottomSheetPage
          controller={logic}
          brightness="dark"
          builder={() => (
            <div>
              <AlertHeadSymbolWidget bottomMargin={16} />
              <p>sheet content</p>
            </div>
          )}
        />
      ),
      controllers: [[DraggableBottomSheetLogic, moreSheetTag(viewId)]],
    });
    const route = Get.navigator.top!;
    render(<RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>);
    await act(async () => {
      route.markMounted();
      await vi.advanceTimersByTimeAsync(20);
    });
    // jsdom has no layout: the frame is told its height.
    act(() => logic.layout(1055));
    return { logic, route, closed };
  }

  const sheetOpen = () => Get.navigator.stack.some((r) => r.name === 'TestSheet');

  it('snaps by the table, drops the middle snap once at the top and closes below 0.05', async () => {
    const { logic } = await openFrame();
    const sheet = logic.state.sheetController;
    expect(sheet.pixels).toBeCloseTo(490, 0);
    // 490 + 600 px overshoots the 1000 px area, so the size is clamped to 1. Reaching the top also
    // fades the close bar in fully and removes the middle snap.
    act(() => logic.handleManualDragUpdate(-600));
    expect(sheet.size).toBe(1);
    expect(logic.state.topBarOpacity).toBe(1);
    expect(logic.state.snapSizes).toEqual([0, 1]);
    // Back to 500 px, size 0.5. With only 0 and 1 left to land on, the release goes to 0, and
    // passing below 0.05 closes the sheet.
    act(() => logic.handleManualDragUpdate(500));
    await act(async () => {
      void logic.handleManualDragEnd(0);
      await vi.advanceTimersByTimeAsync(250);
    });
    expect(sheet.size).toBeLessThan(0.05);
    expect(sheetOpen()).toBe(false);
  });

  it('a tap inside stays; a tap outside closes, once, even right after another throttled tap', async () => {
    const { closed } = await openFrame();
    fireEvent.click(screen.getByText('sheet content'));
    expect(sheetOpen()).toBe(true);
    // Starts a 1000 ms throttle just before the outside tap, which must close the sheet all the
    // same.
    throttleAction(() => {}, { delayTime: 1000 });
    fireEvent.click(screen.getByTestId('draggable-sheet'));
    expect(sheetOpen()).toBe(false);
    // Would hang the test if closing did not settle the promise.
    await closed;
  });

  it('back leaves it open; its controller is gone 100 ms after it closes', async () => {
    const { logic } = await openFrame(7);
    maybePop();
    expect(sheetOpen()).toBe(true);
    // The second call must do nothing: the stack still holds the blank page afterwards.
    logic.closeBottomSheet();
    logic.closeBottomSheet();
    expect(Get.navigator.stack.map((r) => r.name)).toEqual(['/blank']);
    // 99 ms and then 2 more bracket the 100 ms delay.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(99);
    });
    expect(Get.isRegistered(DraggableBottomSheetLogic, moreSheetTag(7))).toBe(true);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2);
    });
    expect(Get.isRegistered(DraggableBottomSheetLogic, moreSheetTag(7))).toBe(false);
  });

  it('a drag on the sheet body moves the sheet and a fast flick up takes it to the top', async () => {
    const { logic } = await openFrame();
    const body = screen.getByTestId('draggable-sheet-body');
    fireEvent.pointerDown(body, { pointerId: 1, clientY: 600 });
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 560 });
    vi.advanceTimersByTime(10);
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 520 });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 520 });
    // The pointer moved 80 px up, from 600 to 520, so 490 grows to 570.
    expect(logic.state.sheetController.pixels).toBeCloseTo(570, 0);
    await act(async () => {
      // Longer than the 1200 ms cap, so the animation has ended whatever its speed.
      await vi.advanceTimersByTimeAsync(1300);
    });
    expect(logic.state.sheetController.size).toBe(1);
    expect(screen.getByTestId('draggable-sheet-close-bar').dataset.opacity).toBe('1.00');
  });
});
