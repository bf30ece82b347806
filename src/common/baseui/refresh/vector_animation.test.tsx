/*
 * Checks when VectorAnimation plays or stops its player, with a fake viewport observer and a fake
 * player in place of the real ones. A test moves the animation in and out of sight through report,
 * which exists only while an observer is watching, and reads the outcome from the order of the
 * play and stop calls.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setVectorAnimationLoader, VectorAnimation } from './vector_animation';

/** The page's viewport as the test moves the animation into and out of it. */
let report: ((shown: boolean) => void) | null = null;

class FakeIntersectionObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe() {
    report = (shown) => this.callback([{ isIntersecting: shown }]);
  }
  disconnect() {
    report = null;
  }
}

const player = { play: vi.fn(), stop: vi.fn(), destroy: vi.fn() };
/** Whether the player is running after the calls it has had. */
const running = () => {
  // Call order numbers are shared by all mocks, so the larger one belongs to the later call: play
  // at 1 and stop at 2 means stopped. The 0 stands in for a mock without calls, so an untouched
  // player counts as not running.
  const last = (mock: { mock: { invocationCallOrder: number[] } }) => Math.max(0, ...mock.mock.invocationCallOrder);
  return last(player.play) > last(player.stop);
};

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  setVectorAnimationLoader(() => Promise.resolve(player));
});

afterEach(() => {
  vi.unstubAllGlobals();
  setVectorAnimationLoader(null);
  vi.clearAllMocks();
});

describe('VectorAnimation', () => {
  it('plays only while it is asked to and in sight; a folded-away one stands still', async () => {
    const view = render(<VectorAnimation path="assets/json/loading.json" playing size={40} />);
    await act(async () => {});
    expect(running()).toBe(true);

    act(() => report?.(false));
    expect(running()).toBe(false);
    act(() => report?.(true));
    expect(running()).toBe(true);

    view.rerender(<VectorAnimation path="assets/json/loading.json" playing={false} size={40} />);
    expect(running()).toBe(false);
    // Back in sight, a stopped animation stays still.
    act(() => report?.(false));
    act(() => report?.(true));
    expect(running()).toBe(false);

    view.unmount();
    expect(player.destroy).toHaveBeenCalled();
    expect(report).toBeNull();
  });

  it('starts still when it loads out of sight', async () => {
    render(<VectorAnimation path="assets/json/loading.json" playing size={40} />);
    // The loader's promise has not been handled yet, so this only records that the box is hidden;
    // once the player arrives, that record makes it stop instead of play.
    act(() => report?.(false));
    await act(async () => {});
    expect(player.play).not.toHaveBeenCalled();
  });
});
