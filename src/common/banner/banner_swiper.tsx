import { Swiper, type SwiperRef } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  BANNER_AUTOPLAY_MS,
  bannerCanMove,
  bannerIndex,
  initialBannerPage,
  nextBannerPage,
  pageForIndex,
} from './banner_rules';
import { SquareIndicator } from './square_indicator';

export interface BannerSwiperProps {
  /** Number of distinct banners; with none the pager renders nothing. */
  itemCount: number;
  /** Builds banner `index` (0 … itemCount − 1). */
  itemBuilder: (index: number) => ReactNode;
  width: number;
  height: number;
}

/**
 * Whether the pager can be seen: not in a hidden document, not under a covered page (its layer is
 * visibility: hidden) and not on a tab or pager page moved out of the viewport.
 */
function isShown(element: HTMLElement | null): boolean {
  if (!element || typeof document === 'undefined') return false;
  if (document.visibilityState === 'hidden') return false;
  if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) return false;
  const box = element.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return true; // not laid out (tests)
  return box.right > 0 && box.bottom > 0 && box.left < window.innerWidth && box.top < window.innerHeight;
}

function BannerPager({ itemCount, itemBuilder, width, height }: BannerSwiperProps) {
  const swiper = useRef<SwiperRef>(null);
  const box = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(() => initialBannerPage(itemCount));
  const pageRef = useRef(page);
  const movePage = useCallback((next: number) => {
    pageRef.current = next;
    setPage(next);
  }, []);

  // Every 6 seconds, also while the user drags: the next tick moves on from wherever the user left it. Ticks
  // while nobody can see the pager are skipped: each move animates the swiper.
  useEffect(() => {
    const timer = setInterval(() => {
      if (!bannerCanMove(itemCount)) {
        clearInterval(timer);
        return;
      }
      if (!isShown(box.current)) return;
      const next = nextBannerPage(pageRef.current);
      movePage(next);
      swiper.current?.swipeTo(next);
    }, BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [itemCount, movePage]);

  const movable = bannerCanMove(itemCount);
  const current = bannerIndex(page, itemCount);
  return (
    <div ref={box} data-testid="banner-swiper" data-index={current} style={{ position: 'relative', width, height }}>
      <Swiper
        ref={swiper}
        loop={movable}
        allowTouchMove={movable}
        defaultIndex={current}
        indicator={false}
        onIndexChange={(index) => {
          const next = pageForIndex(pageRef.current, index, itemCount);
          if (next !== pageRef.current) movePage(next);
        }}
        style={{ width, height, '--width': `${width}px`, '--height': `${height}px` } as CSSProperties}
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <Swiper.Item key={index}>
            <div style={{ width, height, overflow: 'hidden' }}>{itemBuilder(index)}</div>
          </Swiper.Item>
        ))}
      </Swiper>
      {movable && (
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 8, pointerEvents: 'none' }}>
          <SquareIndicator count={itemCount} current={current} />
        </div>
      )}
    </div>
  );
}

/**
 * An endless pager of banners with page dots that moves on by itself every six seconds and wraps around in
 * both directions. One banner: no dots, no swiping, no autoplay.
 */
export function BannerSwiper(props: BannerSwiperProps) {
  if (!Number.isInteger(props.itemCount) || props.itemCount < 1) return null;
  // A new count starts a new pager, in the middle of its range again.
  return <BannerPager key={props.itemCount} {...props} />;
}
