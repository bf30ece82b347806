/*
 * Runs the widget on a fake clock with made-up layout boxes and checks where the card starts, when
 * it flies, where it lands and when `onEnd` is called. `setup` renders the row and moves the clock
 * 20 ms, so the measuring frame has already run when a test begins. The tests count their own
 * steps on from those 20 ms. Elements are matched to their boxes through `data-box`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFreshHost } from '@/common/channel/testing/fresh_host';
import { setLayoutBoxReader, type LayoutBox } from '../after_layout';
import { configureScreenMetrics } from '../ui_config';
import { MISSING_BOX_MESSAGE, ShrinkAnimWidget } from './shrink_anim_widget';
import { MISSING_AVATAR_MESSAGE, ShowScene } from './shrink_coordinates';

/**
 * For a narration row the gold value is 200 / 2 - 23 = 77, so the card starts at x 0 + 55 = 55 and
 * lands at 300 - 77 = 223, -100 - 15 = -115.
 */
const boxes: Record<string, LayoutBox> = {
  card: { left: 0, top: 40, width: 200, height: 60 },
  target: { left: 300, top: -100, width: 40, height: 30 },
};

function setup(scene = ShowScene.sideIntro, withAvatar = false, withTarget = true) {
  const target = createRef<HTMLDivElement>();
  const avatar = createRef<HTMLDivElement>();
  const onEnd = vi.fn();
  const { unmount } = render(
    <div>
      {withTarget && <div ref={target} data-box="target" />}
      <ShrinkAnimWidget
        child={<div>row</div>}
        card={<div data-box="card">card</div>}
        targetRef={target}
        avatarRef={withAvatar ? avatar : null}
        scene={scene}
        onEnd={onEnd}
      />
      {withAvatar && <div ref={avatar} data-box="avatar" />}
    </div>,
  );
  // A faked animation frame fires within 16 ms, so 20 is enough to measure the boxes and show the
  // card. The three-second wait began at mount, so these 20 ms count towards it.
  act(() => {
    vi.advanceTimersByTime(20);
  });
  return { onEnd, unmount };
}

const shrunk = () => screen.getByTestId('shrink-anim').dataset.shrunk === '1';

describe('ShrinkAnimWidget', () => {
  let host: ReturnType<typeof installFreshHost>['host'];

  beforeEach(() => {
    host = installFreshHost().host;
    // The wait and the flight run on `setTimeout` and the measuring on `requestAnimationFrame`;
    // both must be on the fake clock for `advanceTimersByTime` to drive them.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    configureScreenMetrics(() => ({ width: 375, height: 800, bottomPadding: 0 }));
    setLayoutBoxReader((el) => {
      // The invisible card is the wrapper around the card's content.
      const key =
        (el as HTMLElement).dataset.box ?? (el.firstElementChild as HTMLElement | null)?.dataset.box;
      // The row's root has no `data-box`, nor has its first child, so it gets the fallback box at
      // 0, 0. Offsets from the row therefore equal the raw numbers in `boxes`.
      return boxes[key ?? ''] ?? { left: 0, top: 0, width: 375, height: 200 };
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    setLayoutBoxReader(null);
    configureScreenMetrics(null);
  });

  it('shows the card at its start point, flies it after 3 s and ends 1 s later', () => {
    const { onEnd } = setup();
    const card = screen.getByTestId('shrink-card');
    expect([card.style.left, card.style.top, card.style.opacity]).toEqual(['55px', '40px', '1']);
    expect(host.callsOf('writeLog')).toContainEqual(
      expect.objectContaining({
        tag: 'ShrinkAnimWidget',
        param: 'coordinates info startX 55 startY 40 destX 223 destY -115',
      }),
    );
    // 20 + 2970 = 2990 ms, just short of the wait; the next 20 pass 3000.
    act(() => {
      vi.advanceTimersByTime(2970);
    });
    expect(shrunk()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(shrunk()).toBe(true);
    expect([card.style.left, card.style.top, card.style.transform, card.style.opacity]).toEqual([
      '223px',
      '-115px',
      'scale(0)',
      '0',
    ]);
    // The end timer is set when the step above flushes its state change, at 3010 ms, so it is due
    // at 4010. 990 more reaches 4000, and the last 20 pass it.
    act(() => {
      vi.advanceTimersByTime(990);
    });
    expect(onEnd).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('restarts the wait when the card is tapped: a tap at 2.5 s flies it at 5.5 s', () => {
    setup();
    act(() => {
      vi.advanceTimersByTime(2480);
    });
    fireEvent.click(screen.getByTestId('shrink-card'));
    // The tap came at 20 + 2480 = 2500 ms and moved the flight to 5500. This step stops at 5490,
    // the next at 5510.
    act(() => {
      vi.advanceTimersByTime(2990);
    });
    expect(shrunk()).toBe(false);
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(shrunk()).toBe(true);
  });

  // The rows hold functions, so `setup` runs inside the test, after `beforeEach` has installed the
  // fake clock.
  it.each([
    ["another speaker's line without its avatar", () => setup(ShowScene.otherChat, false), MISSING_AVATAR_MESSAGE],
    ['a target that is not laid out', () => setup(ShowScene.sideIntro, false, false), MISSING_BOX_MESSAGE],
  ])('%s: the failure is reported, no card shows and nothing ends', (_name, start, message) => {
    // Must be stubbed before `start`, because `setup` already runs the frame that fails and
    // reports.
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    try {
      const { onEnd } = start();
      expect(reported.mock.calls.map(([e]) => (e as Error).message)).toEqual([message]);
      expect(screen.queryByTestId('shrink-card')).toBeNull();
      // The wait still runs out and marks the row as shrunk, but without coordinates the end timer
      // is not set.
      act(() => {
        vi.advanceTimersByTime(5000);
      });
      expect(onEnd).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('does nothing after it is gone', () => {
    const { onEnd, unmount } = setup();
    act(() => {
      // At 3520 ms the flight is under way and its end timer pending, so unmounting has to clear
      // that timer.
      vi.advanceTimersByTime(3500);
    });
    unmount();
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(onEnd).not.toHaveBeenCalled();
  });
});
