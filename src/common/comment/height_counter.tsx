import { useEffect, useRef, type ReactNode } from 'react';
import { readLayoutBox } from '@/common/baseui/after_layout';

export const HEIGHT_MEASURE_DELAY_MS = 10;

export interface HeightCounterProps {
  children?: ReactNode;
  /** Gets the laid-out height after each render (0 when nothing is laid out). */
  onHeight: (height: number) => void;
}

/**
 * Shows its child unchanged and reports the child's height shortly after each render. A caller that keeps
 * the height in an observable stops the render-report cycle, since storing an equal value changes nothing.
 */
export function HeightCounter({ children, onHeight }: HeightCounterProps) {
  const ref = useRef<HTMLDivElement>(null);
  const callback = useRef(onHeight);
  useEffect(() => {
    callback.current = onHeight;
  });
  // No dependency list on purpose: every render schedules its own measurement.
  useEffect(() => {
    const timer = setTimeout(() => {
      const element = ref.current;
      callback.current(element && element.isConnected ? readLayoutBox(element).height : 0);
    }, HEIGHT_MEASURE_DELAY_MS);
    return () => clearTimeout(timer);
  });
  return (
    <div ref={ref} style={{ display: 'flow-root' }}>
      {children}
    </div>
  );
}
