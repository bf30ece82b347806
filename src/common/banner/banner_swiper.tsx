import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  BANNER_ANIMATION_MS,
  BANNER_AUTOPLAY_MS,
  bannerCanMove,
  bannerIndex,
  initialBannerPage,
  nextBannerPage,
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

/** A swipe past this share of the width, or this fast (px per ms), turns the page. */
const TURN_SHARE = 0.5;
const TURN_SPEED = 0.5;
/** How long a swipe that was let go takes to settle on its page. */
const SETTLE_MS = 300;
/** Movement before a press counts as a swipe (and its click is swallowed). */
const DRAG_SLOP = 6;

interface Motion {
  /** The track's offset from the current page, in pixels (positive: the previous page shows). */
  offset: number;
  /** The CSS transition the offset moves with; "none" while the finger drags or a move is set up. */
  transition: string;
}

const STILL: Motion = { offset: 0, transition: 'none' };

function BannerPager({ itemCount, itemBuilder, width, height }: BannerSwiperProps) {
  const [page, setPage] = useState(() => initialBannerPage(itemCount));
  const [motion, setMotionState] = useState<Motion>(STILL);
  const motionRef = useRef<Motion>(STILL);
  const setMotion = useCallback((next: Motion) => {
    motionRef.current = next;
    setMotionState(next);
  }, []);
  // The neighbours are drawn (beyond the pager's edges too) only while the track moves.
  const [moving, setMoving] = useState(false);
  const pageRef = useRef(page);
  const drag = useRef<{ id: number; x: number; at: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const frame = useRef<number | null>(null);

  /**
   * Makes `next` the page at once and lets the track glide there from where it is now (`from`, in pixels
   * relative to the new page), over `transition`.
   */
  const glideTo = useCallback((next: number, from: number, transition: string) => {
    pageRef.current = next;
    setPage(next);
    // Already there: no transition runs, so none ends.
    setMoving(from !== 0);
    setMotion({ offset: from, transition: 'none' });
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    // The start position is drawn first; the next frame moves to 0 with the transition.
    frame.current = requestAnimationFrame(() => {
      frame.current = requestAnimationFrame(() => {
        frame.current = null;
        setMotion({ offset: 0, transition });
      });
    });
  }, [setMotion]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  // Every 6 seconds one page on, in 200 ms at an even speed, also while hidden or held: a tick during a drag ends
  // the drag and moves on from the page nearest to where the finger left the track.
  useEffect(() => {
    const timer = setInterval(() => {
      if (!bannerCanMove(itemCount)) {
        clearInterval(timer);
        return;
      }
      const held = drag.current;
      if (held) {
        drag.current = null;
        if (held.moved) swallowClick.current = true;
      }
      const offset = motionRef.current.offset;
      const nearest = Math.round(-offset / width);
      glideTo(nextBannerPage(pageRef.current + nearest), offset + (nearest + 1) * width, `transform ${BANNER_ANIMATION_MS}ms linear`);
    }, BANNER_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [itemCount, width, glideTo]);

  const movable = bannerCanMove(itemCount);
  const current = bannerIndex(page, itemCount);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!movable || drag.current) return;
    drag.current = { id: event.pointerId, x: event.clientX, at: performance.now(), moved: false };
    swallowClick.current = false;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    const dx = event.clientX - held.x;
    if (!held.moved && Math.abs(dx) < DRAG_SLOP) return;
    if (!held.moved) {
      held.moved = true;
      setMoving(true);
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    setMotion({ offset: Math.max(-width, Math.min(width, dx)), transition: 'none' });
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const held = drag.current;
    if (!held || held.id !== event.pointerId) return;
    drag.current = null;
    if (!held.moved) return;
    swallowClick.current = true;
    const dx = Math.max(-width, Math.min(width, event.clientX - held.x));
    const speed = dx / Math.max(1, performance.now() - held.at);
    const settle = `transform ${SETTLE_MS}ms ease-out`;
    if (dx < -width * TURN_SHARE || speed < -TURN_SPEED) glideTo(pageRef.current + 1, width + dx, settle);
    else if (dx > width * TURN_SHARE || speed > TURN_SPEED) glideTo(pageRef.current - 1, dx - width, settle);
    else setMotion({ offset: 0, transition: settle });
  };

  // Each banner is drawn once, beside the current one by its distance in the ring; with two banners the
  // other one lies on the side the track moves towards.
  const slides = Array.from({ length: itemCount }, (_, index) => {
    let delta = bannerIndex(index - current, itemCount);
    if (delta > itemCount / 2 || (itemCount === 2 && delta === 1 && motion.offset > 0)) delta -= itemCount;
    return (
      <div
        key={index}
        aria-hidden={delta !== 0}
        style={{ position: 'absolute', top: 0, left: delta * width, width, height, display: delta === 0 || moving ? undefined : 'none' }}
      >
        {itemBuilder(index)}
      </div>
    );
  });

  return (
    <div
      data-testid="banner-swiper"
      data-index={current}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The tap that ends a swipe opens nothing.
        if (!swallowClick.current) return;
        swallowClick.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{ position: 'relative', width, height, touchAction: movable ? 'pan-y' : 'auto' }}
    >
      <div
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget && motionRef.current.offset === 0) setMoving(false);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translate3d(${motion.offset}px, 0, 0)`,
          transition: motion.transition,
        }}
      >
        {slides}
      </div>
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
