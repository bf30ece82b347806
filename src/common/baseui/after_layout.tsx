import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';

/** A laid-out box in viewport coordinates. */
export interface LayoutBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type LayoutBoxReader = (element: Element) => LayoutBox;

const readBoundingBox: LayoutBoxReader = (element) => {
  const r = element.getBoundingClientRect();
  return { left: r.left, top: r.top, width: r.width, height: r.height };
};

let reader: LayoutBoxReader = readBoundingBox;

/** How boxes are read; jsdom has no layout, so tests install their own. Null restores the browser's. */
export function setLayoutBoxReader(next: LayoutBoxReader | null): void {
  reader = next ?? readBoundingBox;
}

export function readLayoutBox(element: Element): LayoutBox {
  return reader(element);
}

/**
 * Calls `onLayout` with the element's box after it was first laid out and after every later size change
 * (a ResizeObserver where the platform has one). The newest callback is used, so callers may pass closures.
 */
export function useAfterLayout(
  ref: RefObject<Element | null>,
  onLayout: (box: LayoutBox, element: Element) => void,
): void {
  const callback = useRef(onLayout);
  useLayoutEffect(() => {
    callback.current = onLayout;
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame = 0;
    const report = () => {
      if (ref.current === element) callback.current(readLayoutBox(element), element);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // Once per frame, after the frame's layout, however many boxes changed.
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(report);
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [ref]);
}

/** The element's laid-out width and height, or null before the first layout. */
export function useBoxSize(ref: RefObject<Element | null>): { width: number; height: number } | null {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useAfterLayout(ref, (box) => {
    setSize((old) =>
      old && old.width === box.width && old.height === box.height
        ? old
        : { width: box.width, height: box.height },
    );
  });
  return size;
}

export interface AfterLayoutProps {
  onLayout: (box: LayoutBox, element: Element) => void;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** A box sized like its content that reports its box after each layout (input boxes measure their height). */
export function AfterLayout({ onLayout, children, style, className }: AfterLayoutProps) {
  const ref = useRef<HTMLDivElement>(null);
  useAfterLayout(ref, onLayout);
  return (
    <div ref={ref} style={style} className={className}>
      {children}
    </div>
  );
}
