/*
 * Drives the rendered pager with a fake clock and hand-made pointer events, then reads the banner
 * index, the active dot and the track's inline style. The first group needs timers only, since the
 * index changes at the tick itself, before any animation frame. The second group also fakes frames
 * and the performance clock, because glides wait for frames and swipe speed is measured in elapsed
 * time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { BannerSwiper } from './banner_swiper';

const shownIndex = () => Number(screen.getByTestId('banner-swiper').dataset.index);
/**
 * Gives -1 when no dot is active.
 */
const activeDot = () =>
  Array.from(screen.getByTestId('square-indicator').children).findIndex(
    (d) => (d as HTMLElement).dataset.active === '1',
  );

/**
 * Wrapped in act so that the state changes made by a timer are rendered before the next read.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('BannerSwiper', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  });
  afterEach(() => vi.useRealTimers());

  it('starts on banner 0 and moves on every 6 seconds, wrapping round; the dots follow', () => {
    render(
      <BannerSwiper itemCount={3} width={343} height={120} itemBuilder={(i) => <div>banner {i}</div>} />,
    );
    expect([shownIndex(), activeDot()]).toEqual([0, 0]);
    advance(5999);
    expect(shownIndex()).toBe(0);
    advance(1);
    expect([shownIndex(), activeDot()]).toEqual([1, 1]);
    // Two more ticks: banner 1 to 2, then round to 0.
    advance(12000);
    expect([shownIndex(), activeDot()]).toEqual([0, 0]);
    // Banners at rest are hidden by style but stay in the document, so each is found exactly once.
    expect(screen.getAllByText(/banner \d/)).toHaveLength(3);
  });

  it('one banner: no dots, no autoplay', () => {
    render(<BannerSwiper itemCount={1} width={343} height={120} itemBuilder={() => <div>only</div>} />);
    expect(screen.queryByTestId('square-indicator')).toBeNull();
    advance(18000);
    expect(shownIndex()).toBe(0);
    // The interval is started even for one banner and clears itself at its first tick, so this
    // holds only after 6 seconds have passed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('renders nothing without banners', () => {
    const { container } = render(
      <BannerSwiper itemCount={0} width={343} height={120} itemBuilder={() => <div />} />,
    );
    expect(container.childElementCount).toBe(0);
  });

  it('stops its timer when it is removed', () => {
    const { unmount } = render(
      <BannerSwiper itemCount={3} width={343} height={120} itemBuilder={(i) => <div>{i}</div>} />,
    );
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps moving on while the document is hidden', () => {
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    render(<BannerSwiper itemCount={3} width={343} height={120} itemBuilder={(i) => <div>{i}</div>} />);
    advance(12000);
    // Restored before the assertion, so a failure here can't leave the document hidden for later
    // tests.
    spy.mockRestore();
    expect(shownIndex()).toBe(2);
  });
});

describe('BannerSwiper moves', () => {
  beforeEach(() => {
    vi.useFakeTimers({
      toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
    });
  });
  afterEach(() => vi.useRealTimers());

  // The track comes first in the pager; the dots follow it.
  const track = () => screen.getByTestId('banner-swiper').firstElementChild as HTMLElement;

  it('an autoplay step glides from the old page to the new one in 200 ms at an even speed', () => {
    render(<BannerSwiper itemCount={3} width={300} height={120} itemBuilder={(i) => <div>banner {i}</div>} />);
    advance(6000);
    // Page 301 is already current, but an offset of one full width keeps the old banner in place
    // as the starting position.
    expect(track().style.transform).toBe('translate3d(300px, 0, 0)');
    expect(track().style.transition).toBe('none');
    // Two frames must pass before the track is sent to 0; at 16 ms each, 40 ms covers both.
    advance(40);
    expect(track().style.transform).toBe('translate3d(0px, 0, 0)');
    expect(track().style.transition).toBe('transform 200ms linear');
  });

  it.each([
    ['a long swipe left turns to the next banner', [-200], 1],
    ['a long swipe right turns to the previous one', [200], 2],
    ['a short, slow swipe springs back', [-40, -60], 0],
  ])('%s, and the tap that ends it opens nothing', (_name, moves, shown) => {
    const tapped = vi.fn();
    render(<BannerSwiper itemCount={3} width={300} height={120} itemBuilder={(i) => <div onClick={tapped}>banner {i}</div>} />);
    const pager = screen.getByTestId('banner-swiper');
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 250 });
    for (const dx of moves) {
      // 200 px in 400 ms is exactly 0.5 px per ms, which does not exceed the speed limit, so the
      // distance decides: 200 is past half of 300. The short swipe ends at 60 px after 800 ms and
      // misses both limits.
      advance(400);
      fireEvent.pointerMove(pager, { pointerId: 1, clientX: 250 + dx });
    }
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 250 + moves[moves.length - 1] });
    // Pointer events fired by hand produce no click, so the one ending the swipe is sent
    // separately. It uses up the swallowing, and the second click gets through.
    fireEvent.click(screen.getByText(`banner ${shown}`));
    expect(shownIndex()).toBe(shown);
    expect(tapped).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText(`banner ${shown}`));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // With a width of 300, -40 rounds to no page, so the tick goes from 300 to 301, banner 1. -200
  // rounds to one page, so it goes to 302, banner 2.
  it.each([
    ['held near its page: the tick moves on to the next banner', -40, 1],
    ['held past half a page: the tick moves on from the page the finger brought in', -200, 2],
  ])('a tick while a finger holds it (%s) ends the drag', (_name, dx, shown) => {
    const tapped = vi.fn();
    render(<BannerSwiper itemCount={3} width={300} height={120} itemBuilder={(i) => <div onClick={tapped}>banner {i}</div>} />);
    const pager = screen.getByTestId('banner-swiper');
    // Leaves one second before the tick, which then falls while the finger is down.
    advance(5000);
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 250 + dx });
    advance(1000);
    expect(shownIndex()).toBe(shown);
    // The finger's later moves and its lift no longer steer the track.
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 250 + dx + 150 });
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 250 + dx + 150 });
    advance(400);
    expect([shownIndex(), track().style.transform]).toEqual([shown, 'translate3d(0px, 0, 0)']);
    fireEvent.click(screen.getByText(`banner ${shown}`));
    expect(tapped).not.toHaveBeenCalled();
  });

  it('is not clipped: the neighbours are drawn while the track moves, and only the page at rest', () => {
    render(<BannerSwiper itemCount={3} width={300} height={120} itemBuilder={(i) => <div>banner {i}</div>} />);
    const pager = screen.getByTestId('banner-swiper');
    // Reads the display style of the slide wrapped around each banner's own element.
    const drawn = () => [0, 1, 2].filter((i) => screen.getByText(`banner ${i}`).parentElement!.style.display !== 'none');
    expect([pager.style.overflow, drawn()]).toEqual(['', [0]]);
    fireEvent.pointerDown(pager, { pointerId: 1, clientX: 250 });
    fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 });
    expect(drawn()).toEqual([0, 1, 2]);
    // No time has passed since the press, so even 50 px counts as a fast swipe and turns the page.
    fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 });
    advance(40);
    // The test DOM runs no CSS transitions, so the end is fired by hand. It counts only once the
    // offset is 0, hence the wait for the frames before it.
    fireEvent.transitionEnd(track());
    expect(drawn()).toEqual([shownIndex()]);
  });
});
