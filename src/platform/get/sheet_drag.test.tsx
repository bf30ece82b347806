/*
 * Checks drag-to-close at two levels: the rule and the press tracker alone, with hand-picked
 * positions and times, then a navigator and app that render a sheet and receive pointer events.
 * The rendered tests share `registry`, `nav` and the clock `now`, set up afresh before each test.
 * Their usual path is to open a sheet, fake its measured size, move a finger while advancing
 * `now`, and look in the navigator's stack to see whether the route is gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetApp } from './get_app';
import { GetNavigator } from './navigator';
import { Registry } from './registry';
import { SheetDrag, sheetDragCloses } from './sheet_drag';
import { SHEET_PANEL_ATTRIBUTE } from './sheet_drag_view';

describe('the drag-to-close rule', () => {
  // The numbers are offset, height and velocity. Speed beyond 700 px/s decides first, in either
  // direction; otherwise the offset must exceed half the height, so 260 of 500 closes and 240 does
  // not. A height of 0 never closes by distance.
  it.each([
    ['a slow drag past half the height', 260, 500, 0, true],
    ['a slow drag short of half', 240, 500, 300, false],
    ['a fast flick down, however short', 30, 500, 900, true],
    ['a fast flick back up, though past half', 300, 500, -900, false],
    ['a sheet of unknown height that was only dragged', 300, 0, 0, false],
  ])('%s: closes = %s', (_name, offset, height, velocity, closes) => {
    expect(sheetDragCloses(offset, height, velocity)).toBe(closes);
  });

  it('reads the release velocity over the last 100 ms and never lifts the sheet above its place', () => {
    const drag = new SheetDrag(100, 0, 500);
    expect(drag.move(102, 10)).toBeNull(); // within the slop: still a tap
    expect(drag.move(140, 20)).toBe(40);
    expect(drag.move(300, 400)).toBe(200);
    expect(drag.move(330, 450)).toBe(230);
    // 30 px in the last 50 ms: 600 px/s, neither fast enough nor far enough.
    expect(drag.velocity).toBeCloseTo(600);
    // y 20 is 80 px above the press at 100, so the offset is held at 0.
    expect(drag.move(20, 500)).toBe(0);
  });

  it('a flick closes when let go at once, not when the finger rests before letting go', () => {
    const flick = () => {
      const drag = new SheetDrag(100, 0, 500);
      drag.move(120, 10);
      drag.move(200, 40);
      return drag;
    };
    // 100 px in 50 ms is 2000 px/s. Let go at 400 instead, the release is the only sample in the
    // last 100 ms, so the speed is 0 and 100 px of 500 is too short.
    expect(flick().closesOnRelease(200, 50)).toBe(true);
    expect(flick().closesOnRelease(200, 400)).toBe(false);
  });

  it('a press that never passed the slop is a tap and closes nothing', () => {
    const drag = new SheetDrag(100, 0, 500);
    drag.move(103, 5);
    expect(drag.dragging).toBe(false);
    expect(drag.closesOnRelease(103, 6)).toBe(false);
  });
});

describe('a bottom sheet with enableDrag', () => {
  let registry: Registry;
  let nav: GetNavigator;
  let now = 0;

  beforeEach(async () => {
    registry = new Registry();
    nav = new GetNavigator(registry);
    render(<GetApp navigator={nav} routes={[{ name: '/home', page: () => <p>home</p> }]} initialRoute="/home" />);
    // The UI kit loads on first use.
    act(() => void nav.bottomSheet(() => <p>warm</p>));
    // A real wait for the kit's dynamic import, so that the sheets under test open with the drag
    // code loaded.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    act(() => void nav.back());
    now = 1000;
    // Speeds come from event times, so the tests move this clock by hand; `setTimeout` stays real.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    registry.deleteAll();
  });

  async function openSheet(enableDrag: boolean, onTap = vi.fn()) {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.bottomSheet(
        () => (
          <div>
            <button type="button" onClick={onTap}>
              确定
            </button>
            <input aria-label="标题" />
          </div>
        ),
        { name: 'thoughtPublish', enableDrag },
      );
    });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const area = screen.getByRole('dialog');
    // The test DOM does no layout, and a height of 0 would rule out closing by distance. With 500
    // the limit is 250 px.
    area.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 344, width: 390, height: 500 });
    return { area, result };
  }

  /** A finger from y 400 down by `by`, in 10 moves over `ms`. */
  function drag(target: HTMLElement, by: number, ms: number) {
    fireEvent.pointerDown(target, { pointerId: 1, clientY: 400 });
    for (let i = 1; i <= 10; i++) {
      now += ms / 10;
      fireEvent.pointerMove(target, { pointerId: 1, clientY: 400 + (by * i) / 10 });
    }
    now += 16;
    fireEvent.pointerUp(target, { pointerId: 1, clientY: 400 + by });
  }

  const isOpen = () => nav.stack.some((r) => r.name === 'thoughtPublish');

  it('follows the finger and closes without a result when dragged down past half its height', async () => {
    const { area, result } = await openSheet(true);
    fireEvent.pointerDown(area, { pointerId: 1, clientY: 400 });
    now += 100;
    fireEvent.pointerMove(area, { pointerId: 1, clientY: 520 });
    expect(area.dataset.dragOffset).toBe('120');
    now += 400;
    fireEvent.pointerMove(area, { pointerId: 1, clientY: 690 });
    // Resting 100 ms at the same place brings the speed to 0, so the 290 px alone close the sheet.
    now += 100;
    act(() => void fireEvent.pointerUp(area, { pointerId: 1, clientY: 690 }));
    expect(isOpen()).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });

  it('springs back from a slow short drag, and the button under the finger is not tapped', async () => {
    const onTap = vi.fn();
    const { area } = await openSheet(true, onTap);
    const button = screen.getByRole('button', { name: '确定' });
    drag(button, 150, 1000);
    // `fireEvent` adds no click after a pointer up, so the one that follows a drag is sent by
    // hand. Swallowing it also clears the flag, which lets the next click through.
    fireEvent.click(button);
    expect(isOpen()).toBe(true);
    expect(area.dataset.dragOffset).toBe('0');
    expect(onTap).not.toHaveBeenCalled();
    // A plain tap still reaches it.
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('closes on a quick flick down', async () => {
    const { area } = await openSheet(true);
    // 80 px in 76 ms, release included, is about 1050 px/s: speed closes it well short of 250 px.
    act(() => drag(area, 80, 60));
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['a press on a field (it selects text)', true, (area: HTMLElement) => area.querySelector('input')!],
    ['a sheet opened without enableDrag', false, (area: HTMLElement) => area],
  ])('%s does not drag', async (_name, enableDrag, target) => {
    const { area } = await openSheet(enableDrag);
    // This drag is both far and fast enough to close a sheet that accepts it, so staying open
    // shows the press was never taken.
    act(() => drag(target(area), 400, 100));
    expect(isOpen()).toBe(true);
    expect(area.dataset.dragOffset ?? '0').toBe('0');
  });

  it('over a see-through full-height box only the marked panel drags, and half of the panel closes it', async () => {
    act(() => {
      void nav.bottomSheet(
        () => (
          <div style={{ position: 'absolute', inset: 0 }}>
            <div data-testid="above" />
            <div data-testid="panel" {...{ [SHEET_PANEL_ATTRIBUTE]: '' }} />
          </div>
        ),
        { name: 'thoughtPublish', enableDrag: true, isScrollControlled: true },
      );
    });
    await act(() => new Promise((r) => setTimeout(r, 20)));
    const panel = screen.getByTestId('panel');
    panel.getBoundingClientRect = () => DOMRect.fromRect({ x: 0, y: 544, width: 390, height: 300 });
    act(() => drag(screen.getByTestId('above'), 400, 2000));
    expect(isOpen()).toBe(true);
    // Half of the 300 px panel is 150, so 140 springs back and 160 closes. Each press measures
    // from its own start; the two do not add up.
    act(() => drag(panel, 140, 2000));
    expect(isOpen()).toBe(true);
    act(() => drag(panel, 160, 2000));
    expect(isOpen()).toBe(false);
  });
});
