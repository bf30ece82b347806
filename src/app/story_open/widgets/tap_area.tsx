import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;

export interface TapAreaProps {
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}

/**
 * Tap and double tap on one area: with a double-tap handler a single tap waits out the double-tap time,
 * so a double tap never also runs the tap.
 */
export function TapArea({ onTap, onDoubleTap, children, style, testId, label }: TapAreaProps) {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (pending.current) clearTimeout(pending.current);
  }, []);
  const click = () => {
    if (!onDoubleTap) {
      onTap?.();
      return;
    }
    if (pending.current) {
      clearTimeout(pending.current);
      pending.current = null;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = null;
      onTap?.();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      role="button"
      aria-label={label}
      data-testid={testId}
      onClick={(event) => {
        event.stopPropagation();
        click();
      }}
      style={{ cursor: 'pointer', userSelect: 'none', touchAction: 'manipulation', WebkitTapHighlightColor: 'transparent', ...style }}
    >
      {children}
    </div>
  );
}
