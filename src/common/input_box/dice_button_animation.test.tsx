/*
 * Checks when a dice run counts as complete and that the component reports its end once, driving
 * the fallback timer with fake time.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DICE_BUTTON_FALLBACK_MS, DiceButtonAnimation, diceRunComplete } from './dice_button_animation';

describe('the dice button animation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The last frame is total − 1: 28.8 / 29 ≈ 0.993 passes the 0.98 bound, 28 / 29 ≈ 0.966 does
  // not. A single frame returns early, before a division by zero.
  it.each([
    [29, 30, true],
    [28.8, 30, true],
    [28, 30, false],
    [15, 30, false],
    [0, 1, true],
  ])('a run stopped at frame %s of %s is complete: %s', (frame, total, complete) => {
    expect(diceRunComplete(frame, total)).toBe(complete);
  });

  it('ends once, at the latest after the fallback delay, and never after it was taken away', () => {
    const onEnd = vi.fn();
    const view = render(<DiceButtonAnimation color="#E6007E" onEnd={onEnd} />);
    act(() => vi.advanceTimersByTime(DICE_BUTTON_FALLBACK_MS - 1));
    expect(onEnd).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(DICE_BUTTON_FALLBACK_MS * 2));
    expect(onEnd).toHaveBeenCalledTimes(1);
    view.unmount();

    const gone = vi.fn();
    // Unmounting clears the pending timer, so the callback stays silent however far time moves.
    render(<DiceButtonAnimation onEnd={gone} />).unmount();
    act(() => vi.advanceTimersByTime(DICE_BUTTON_FALLBACK_MS * 2));
    expect(gone).not.toHaveBeenCalled();
  });
});
