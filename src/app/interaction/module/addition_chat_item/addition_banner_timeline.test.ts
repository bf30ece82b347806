/*
 * Checks the shortened banner text and the banner's timed phases. Fake timers let a case step to
 * the exact millisecond of a phase change. After start(), each timer callback sets the next timer,
 * and a tap leaves that chain early, running its callback once the banner is closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdditionBannerTimeline, bannerText } from './addition_banner_timeline';

describe('banner text', () => {
  // Name and colon take 2 units, leaving 13 for the line. In the last case the emoji would fill
  // units 15 and 16, so the cut falls back to 14.
  it.each([
    ['a one-character name and a 17-character line: 15 units and "..."', '岚', '一二三四五六七八九十一二三四五六七', '岚:一二三四五六七八九十一二三...'],
    ['exactly 15 units stay whole', '岚', '一二三四五六七八九十一二三', '岚:一二三四五六七八九十一二三'],
    ['a surrogate pair at the cut is not split', '岚', '一二三四五六七八九十一二😀', '岚:一二三四五六七八九十一二...'],
  ])('%s', (_name, speaker, line, shown) => {
    expect(bannerText(speaker, line)).toBe(shown);
  });
});

describe('banner timeline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits 200 ms, opens over 1 s, holds 3 s, closes over 1 s', () => {
    const timeline = new AdditionBannerTimeline();
    timeline.start();
    // Steps add up: the phases are read at 200, 1200, 4199, 4200 and 5200 ms.
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      return timeline.phase;
    };
    expect(timeline.phase).toBe('waiting');
    expect(at(200)).toBe('opening');
    expect(at(1000)).toBe('open');
    expect(at(2999)).toBe('open');
    expect(at(1)).toBe('closing');
    expect(at(1000)).toBe('closed');
  });

  it('a tap closes it and takes the addition once it has closed; later taps take nothing', () => {
    const timeline = new AdditionBannerTimeline();
    const take = vi.fn();
    timeline.start();
    // The banner opened fully at 1200 ms; the tap replaces the pending hold timer with the closing
    // one.
    vi.advanceTimersByTime(1500);
    expect(timeline.tap(take)).toBe(true);
    expect(timeline.tap(take)).toBe(false);
    expect(take).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(take).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(timeline.tap(take)).toBe(false);
    expect(take).toHaveBeenCalledTimes(1);
  });

  it('a tap in the first 200 ms takes the addition at once', () => {
    const timeline = new AdditionBannerTimeline();
    const take = vi.fn();
    timeline.start();
    timeline.tap(take);
    expect(take).toHaveBeenCalledTimes(1);
    expect(timeline.phase).toBe('closed');
  });
});
