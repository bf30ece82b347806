import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { BannerSwiper } from './banner_swiper';

const shownIndex = () => Number(screen.getByTestId('banner-swiper').dataset.index);
const activeDot = () =>
  Array.from(screen.getByTestId('square-indicator').children).findIndex(
    (d) => (d as HTMLElement).dataset.active === '1',
  );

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
    advance(12000);
    expect([shownIndex(), activeDot()]).toEqual([0, 0]);
    expect(screen.getAllByText(/banner \d/)).toHaveLength(3);
  });

  it('one banner: no dots, no autoplay', () => {
    render(<BannerSwiper itemCount={1} width={343} height={120} itemBuilder={() => <div>only</div>} />);
    expect(screen.queryByTestId('square-indicator')).toBeNull();
    advance(18000);
    expect(shownIndex()).toBe(0);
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

  it.each<[string, (el: HTMLElement) => () => void]>([
    ['under a covered page', (el) => {
      const spy = vi.fn(() => false);
      Object.defineProperty(el, 'checkVisibility', { value: spy, configurable: true });
      return () => Object.defineProperty(el, 'checkVisibility', { value: () => true, configurable: true });
    }],
    ['on a pager page moved out of the viewport', (el) => {
      const spy = vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(window.innerWidth + 10, 0, 343, 120));
      return () => spy.mockReturnValue(new DOMRect(12, 0, 343, 120));
    }],
    ['in a hidden document', () => {
      const spy = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
      return () => spy.mockReturnValue('visible');
    }],
  ])('stands still while nobody can see it (%s) and moves on once it is seen again', (_name, hide) => {
    render(<BannerSwiper itemCount={3} width={343} height={120} itemBuilder={(i) => <div>{i}</div>} />);
    const show = hide(screen.getByTestId('banner-swiper'));
    advance(12000);
    expect(shownIndex()).toBe(0);
    show();
    advance(6000);
    expect(shownIndex()).toBe(1);
  });
});
