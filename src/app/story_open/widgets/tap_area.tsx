import type { CSSProperties, ReactNode } from 'react';
import { useTapGestures } from '@/common/baseui/gestures/use_tap_gestures';

export interface TapAreaProps {
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
  label?: string;
}

/** Tap and double tap on one area, on the shared recogniser: a double tap never also runs the tap. */
export function TapArea({ onTap, onDoubleTap, children, style, testId, label }: TapAreaProps) {
  const gestures = useTapGestures({ onTap, onDoubleTap });
  return (
    <div
      role="button"
      aria-label={label}
      data-testid={testId}
      {...gestures}
      onClick={(event) => event.stopPropagation()}
      style={{ cursor: 'pointer', ...gestures.style, ...style }}
    >
      {children}
    </div>
  );
}
