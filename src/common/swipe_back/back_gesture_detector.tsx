import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { UIConfig } from '@/common/baseui/ui_config';
import { qlog } from '@/infrastructure/log/qlog';
import { HorizontalDragRecognizer } from './horizontal_drag';
import type { BackGestureController } from './slide_animation';

/** The share of the screen width, along the start edge, where a back swipe may begin. */
export const EDGE_STRIP_FRACTION = 0.1;

/** After a drag, the click the browser sends for the same press must not reach the page. */
const SWALLOW_CLICK_MS = 400;

export interface BackGestureDetectorProps {
  /** Asked when a pointer goes down in the strip. */
  enabledCallback(): boolean;
  /** Asked when the drag starts; the controller then follows the drag. */
  onStartPopGesture(): BackGestureController;
  children: ReactNode;
}

function isRtl(element: HTMLElement): boolean {
  return getComputedStyle(element).direction === 'rtl';
}

/**
 * Lays the page out and, along its start edge, watches a strip one tenth of the screen wide for a drag that
 * pops it. The strip only listens: every pointer still reaches the page (the back button sits there).
 * The page follows the finger at half speed.
 */
export function BackGestureDetector({
  enabledCallback,
  onStartPopGesture,
  children,
}: BackGestureDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const controller = useRef<BackGestureController | null>(null);
  const swallowClickUntil = useRef(0);
  const latest = useRef({ enabledCallback, onStartPopGesture });
  latest.current = { enabledCallback, onStartPopGesture };

  const width = () => {
    const measured = box.current?.getBoundingClientRect().width ?? 0;
    return measured > 0 ? measured : UIConfig.screenWidth;
  };
  const toLogical = (value: number) => (box.current && isRtl(box.current) ? -value : value);

  const [recognizer] = useState(
    () =>
      new HorizontalDragRecognizer({
        onStart: () => {
          controller.current = latest.current.onStartPopGesture();
        },
        onUpdate: (delta) => controller.current?.dragUpdate(toLogical(delta / 2 / width())),
        onEnd: (velocity) => {
          controller.current?.dragEnd(toLogical(velocity / width()));
          controller.current = null;
          swallowClickUntil.current = Date.now() + SWALLOW_CLICK_MS;
        },
        onCancel: () => {
          controller.current?.dragEnd(0);
          controller.current = null;
        },
      }),
  );
  useEffect(() => () => recognizer.dispose(), [recognizer]);

  // A touch pan would otherwise be taken by the browser (scrolling) and the pointer cancelled; a mouse drag
  // would select text on its way.
  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const hold = (event: TouchEvent) => {
      if (recognizer.leansHorizontal && event.cancelable) event.preventDefault();
    };
    const noSelect = (event: Event) => {
      if (recognizer.isTracking) event.preventDefault();
    };
    element.addEventListener('touchmove', hold, { passive: false });
    element.addEventListener('selectstart', noSelect);
    return () => {
      element.removeEventListener('touchmove', hold);
      element.removeEventListener('selectstart', noSelect);
    };
  }, [recognizer]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const element = box.current;
    if (!element || recognizer.isTracking) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const rect = element.getBoundingClientRect();
    const strip = UIConfig.screenWidth * EDGE_STRIP_FRACTION;
    const fromStart = isRtl(element) ? rect.right - event.clientX : event.clientX - rect.left;
    if (fromStart < 0 || fromStart >= strip) return;
    if (!latest.current.enabledCallback()) return;
    recognizer.addPointer(event.pointerId, event.clientX, event.clientY, performance.now());
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!recognizer.isTracking) return;
    try {
      const wasDragging = recognizer.isDragging;
      recognizer.handleMove(event.pointerId, event.clientX, event.clientY, performance.now());
      if (!wasDragging && recognizer.isDragging) box.current?.setPointerCapture?.(event.pointerId);
    } catch (error) {
      qlog.logPlain(error instanceof Error ? error.message : String(error));
    }
  };

  return (
    <div
      ref={box}
      className="swipe-back-detector"
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={(event) => recognizer.handleUp(event.pointerId, event.clientX, performance.now())}
      onPointerCancelCapture={(event) => recognizer.handleCancel(event.pointerId)}
      onDragStartCapture={(event) => {
        // Dragging a selected text or a picture away would cancel the pointer mid-swipe.
        if (recognizer.isTracking) event.preventDefault();
      }}
      onClickCapture={(event) => {
        if (Date.now() < swallowClickUntil.current) {
          swallowClickUntil.current = 0;
          event.preventDefault();
          event.stopPropagation();
        }
      }}
    >
      {children}
    </div>
  );
}
