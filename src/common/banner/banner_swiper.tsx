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

function BannerPager({ itemCount, itemBuilder, width, height }: BannerSwiperProps) {
  const swiper = useRef<SwiperRef>(null);
  const [page, setPage] = useState(() => initialBannerPage(itemCount));
  const pageRef = useRef(page);
  const movePage = useCallback((next: number) => {
    pageRef.current = next;
    setPage(next);
  }, []);

  // Every 6 seconds, also while the user drags: the next tick moves on from wherever the user left it.
  useEffect(() => {
    const timer = setInterval(() => {
      if (!bannerCanMove(itemCount)) {
        clearInterval(timer);
        return;
      }
      const next = nextBannerPage(pageRef.current);
      movePage(next);
      swiper.current?.swipeTo(next);
    }, BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [itemCount, movePage]);

  const movable = bannerCanMove(itemCount);
  const current = bannerIndex(page, itemCount);
  return (
    <div data-testid="banner-swiper" data-index={current} style={{ position: 'relative', width, height }}>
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
