import { useEffect, useLayoutEffect, useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import { TapGestureRecognizer, type TapGestureHandlers } from './tap_gesture_recognizer';

/** No text selection, no long-press callout or context menu of the WebView, no double-tap zoom. */
export const TAP_GESTURE_STYLE: CSSProperties = {
  WebkitTouchCallout: 'none',
  WebkitUserSelect: 'none',
  userSelect: 'none',
  touchAction: 'manipulation',
  WebkitTapHighlightColor: 'transparent',
};

export interface TapGestureProps {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: (event: PointerEvent) => void;
  onPointerCancel: (event: PointerEvent) => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
  style: CSSProperties;
}

/**
 * Props for one gesture area (tap, double tap, long press over pointer events). The latest handlers are used
 * at each gesture, so a view may pass new functions on every build.
 */
export function useTapGestures(handlers: TapGestureHandlers): TapGestureProps {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  const hasDoubleTap = Boolean(handlers.onDoubleTap);
  const hasLongPress = Boolean(handlers.onLongPress);
  const recognizer = useMemo(
    () =>
      new TapGestureRecognizer({
        onTap: () => latest.current.onTap?.(),
        onDoubleTap: hasDoubleTap ? () => latest.current.onDoubleTap?.() : null,
        onLongPress: hasLongPress ? () => latest.current.onLongPress?.() : null,
      }),
    [hasDoubleTap, hasLongPress],
  );
  useEffect(() => () => recognizer.dispose(), [recognizer]);
  return useMemo(
    () => ({
      onPointerDown: (event) => {
        if (event.button > 0) return;
        recognizer.pointerDown(pointerOf(event), at(event));
      },
      onPointerMove: (event) => recognizer.pointerMove(pointerOf(event), at(event)),
      onPointerUp: (event) => recognizer.pointerUp(pointerOf(event), at(event)),
      onPointerCancel: () => recognizer.cancel(),
      onContextMenu: (event) => event.preventDefault(),
      style: TAP_GESTURE_STYLE,
    }),
    [recognizer],
  );
}

// Synthetic events (tests, older engines) may lack the pointer fields.
const pointerOf = (event: PointerEvent) => event.pointerId ?? 1;
const at = (event: PointerEvent) => ({ x: event.clientX ?? 0, y: event.clientY ?? 0 });
