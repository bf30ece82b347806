import { useLayoutEffect, type RefObject } from 'react';

/** What a box keeps of its bar's height. */
export interface BoxHeightSink {
  setBoxHeight(height: number): void;
}

/**
 * Writes the bar's laid-out height into the box once drawn and whenever the bar's size changes, instead of a
 * layout read on every render (typing renders often; the bar's size changes seldom).
 */
export function useBoxHeight(box: BoxHeightSink, bar: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = bar.current;
    if (!el) return;
    const write = () => box.setBoxHeight(el.offsetHeight || 56);
    write();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(write);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box, bar]);
}
