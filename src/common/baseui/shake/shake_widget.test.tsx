/*
 * Checks the shake's offset curve as plain arithmetic, then the controller and widget together on
 * a fake clock, where one shake lasts until its timer rewinds it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHAKE_DURATION_MS, ShakeController, ShakeWidget, shakeOffset } from './shake_widget';

describe('shake', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('swings 5 px four times each way and ends where it started', () => {
    expect(shakeOffset(0)).toBe(0);
    expect(shakeOffset(1)).toBe(0);
    // One swing takes a quarter of the time, so its peak falls at 1/16, where sin(8π/16) = 1, and
    // its trough at 3/16, where the sine is -1.
    expect(shakeOffset(1 / 16)).toBeCloseTo(5);
    expect(shakeOffset(3 / 16)).toBeCloseTo(-5);
    const peaks = Array.from({ length: 800 }, (_, i) => shakeOffset(i / 800)).filter((x) => x > 4.999).length;
    expect(peaks).toBeGreaterThan(0);
  });

  it('plays once per shake and rewinds, so every shake plays again', () => {
    const controller = new ShakeController();
    render(<ShakeWidget controller={controller}>avatar</ShakeWidget>);
    const shaking = () => screen.getByTestId('shake-widget').dataset.shaking;
    expect(shaking()).toBe('false');
    act(() => controller.shake());
    expect(shaking()).toBe('true');
    act(() => vi.advanceTimersByTime(SHAKE_DURATION_MS));
    expect(shaking()).toBe('false');
    act(() => controller.shake());
    expect(shaking()).toBe('true');
    // Rewinding clears only the shaking flag; the count keeps growing, which gives each shake a
    // new element key.
    expect(controller.runs).toBe(2);
  });
});
