import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import type { TabController } from './tab_controller';

export interface TabPagerProps {
  controller: TabController;
  /** Every page stays mounted; keyed by position. */
  pages: readonly ReactNode[];
  className?: string;
}

/** Past this share of the width (or a quick flick) a swipe moves to the neighbour page. */
const SWIPE_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.5;
/** Horizontal movement before a touch counts as a swipe rather than a vertical scroll. */
const SLOP_PX = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  at: number;
  start: number;
  width: number;
  horizontal: boolean | null;
}

/** Pages side by side, moved by a CSS transform; a swipe drives the controller's animation value. */
export const TabPager = observer(function TabPager({ controller, pages, className }: TabPagerProps) {
  const drag = useRef<Drag | null>(null);
  // A mouse press and release around a swipe would click what lies under them.
  const swiped = useRef(false);
  const value = controller.animationValue;

  const end = (clientX: number) => {
    const d = drag.current;
    drag.current = null;
    if (!d || !d.horizontal) return;
    swiped.current = true;
    const dx = clientX - d.x;
    const speed = dx / Math.max(1, Date.now() - d.at);
    let target = d.start;
    if (dx < -d.width * SWIPE_SHARE || speed < -FLICK_PX_PER_MS) target = d.start + 1;
    else if (dx > d.width * SWIPE_SHARE || speed > FLICK_PX_PER_MS) target = d.start - 1;
    controller.animateTo(target);
  };

  return (
    <div
      className={className}
      style={{ overflow: 'hidden', position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
      // Pages are placed by the transform alone: a focus or scroll-into-view must not shift the box sideways.
      onScroll={(e) => {
        if (e.target === e.currentTarget && e.currentTarget.scrollLeft !== 0) e.currentTarget.scrollLeft = 0;
      }}
      onClickCapture={(e) => {
        if (!swiped.current) return;
        swiped.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
      onPointerDown={(e) => {
        swiped.current = false;
        drag.current = {
          pointerId: e.pointerId,
          x: e.clientX,
          y: e.clientY,
          at: Date.now(),
          start: controller.index,
          width: e.currentTarget.clientWidth || 1,
          horizontal: null,
        };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.pointerId !== e.pointerId) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (d.horizontal === null) {
          if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
          d.horizontal = Math.abs(dx) > Math.abs(dy);
          if (!d.horizontal) return;
        }
        if (!d.horizontal) return;
        controller.dragTo(d.start - dx / d.width);
      }}
      onPointerUp={(e) => end(e.clientX)}
      onPointerCancel={(e) => end(e.clientX)}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          width: `${pages.length * 100}%`,
          transform: `translateX(${(-value * 100) / Math.max(1, pages.length)}%)`,
          willChange: 'transform',
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            aria-hidden={i !== controller.index}
            style={{ width: `${100 / Math.max(1, pages.length)}%`, height: '100%', overflow: 'hidden', position: 'relative' }}
          >
            {page}
          </div>
        ))}
      </div>
    </div>
  );
});
