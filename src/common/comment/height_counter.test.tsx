/*
 * Drives HeightCounter on fake timers with a stubbed layout reader, so the delay before a report
 * and its cancellation on unmount can be checked to the millisecond.
 */
import { act, render } from '@testing-library/react';
import { setLayoutBoxReader } from '@/common/baseui/after_layout';
import { HeightCounter } from './height_counter';

afterEach(() => {
  setLayoutBoxReader(null);
  vi.useRealTimers();
});

describe('HeightCounter', () => {
  it('reports the child height 10 ms after each render, and nothing after unmount', () => {
    vi.useFakeTimers();
    let height = 40;
    setLayoutBoxReader(() => ({ left: 0, top: 0, width: 100, height }));
    const seen: number[] = [];
    const view = render(
      <HeightCounter onHeight={(h) => seen.push(h)}>
        <span>tags</span>
      </HeightCounter>,
    );
    expect(view.getByText('tags')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(9));
    expect(seen).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(seen).toEqual([40]);
    height = 64;
    view.rerender(
      <HeightCounter onHeight={(h) => seen.push(h)}>
        <span>more tags</span>
      </HeightCounter>,
    );
    act(() => vi.advanceTimersByTime(10));
    expect(seen).toEqual([40, 64]);
    // This third render schedules a measurement that the unmount cancels before its 10 ms are up.
    // The 50 ms that follow would have let it fire and append a second 64 to `seen`.
    view.rerender(
      <HeightCounter onHeight={(h) => seen.push(h)}>
        <span>again</span>
      </HeightCounter>,
    );
    view.unmount();
    act(() => vi.advanceTimersByTime(50));
    expect(seen).toEqual([40, 64]);
  });
});
