import { useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';
import { SheetDrag } from './sheet_drag';
import { SHEET_PANEL_ATTRIBUTE } from './sheet_panel';

const SETTLE_MS = 200;

export { SHEET_PANEL_ATTRIBUTE };

/** A press on a field, or inside something that scrolls, belongs to it and does not drag the sheet. */
function pressBelongsToContent(target: EventTarget | null, area: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el && el !== area; el = el.parentElement) {
    if (el.matches('input, textarea, select, [contenteditable=""], [contenteditable="true"]')) return true;
    if (el.scrollHeight > el.clientHeight) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
  }
  return false;
}

export interface SheetDragBinding {
  /** For the sheet's body: it follows the finger. */
  bodyStyle: CSSProperties;
  /** For the element that takes the presses. */
  areaProps: {
    onPointerDown(event: PointerEvent<HTMLElement>): void;
    onPointerMove(event: PointerEvent<HTMLElement>): void;
    onPointerUp(event: PointerEvent<HTMLElement>): void;
    onPointerCancel(event: PointerEvent<HTMLElement>): void;
    onClickCapture(event: MouseEvent<HTMLElement>): void;
    style: CSSProperties;
    'data-drag-offset': number;
  };
}

/** Drag-to-close for a bottom sheet: the sheet follows a downward drag and closes by `sheetDragCloses`. */
export function useSheetDrag(enabled: boolean, close: () => void): SheetDragBinding | null {
  const [offset, setOffset] = useState(0);
  const [settling, setSettling] = useState(false);
  const press = useRef<{ pointerId: number; drag: SheetDrag } | null>(null);
  /** A drag just ended: the click that follows it is not a tap. */
  const dragged = useRef(false);
  if (!enabled) return null;

  const end = (event: PointerEvent<HTMLElement>, cancelled: boolean) => {
    const current = press.current;
    if (!current || event.pointerId !== current.pointerId) return;
    press.current = null;
    if (!current.drag.dragging) return;
    if (!cancelled && current.drag.closesOnRelease(event.clientY, event.timeStamp)) {
      close();
      return;
    }
    setSettling(true);
    setOffset(0);
  };

  return {
    bodyStyle: {
      // The kit animates the body's transform itself (and reads shorthand keys of its own): move its edge.
      bottom: offset > 0 ? -offset : undefined,
      transition: settling ? `bottom ${SETTLE_MS}ms ease-out` : undefined,
    },
    areaProps: {
      onPointerDown(event) {
        if (press.current || event.button > 0 || pressBelongsToContent(event.target, event.currentTarget)) return;
        // A sheet drawn over a see-through full-height box marks its visible panel: only the panel drags, and
        // the close distance is half of what the user sees.
        const panel = event.currentTarget.querySelector<HTMLElement>(`[${SHEET_PANEL_ATTRIBUTE}]`);
        if (panel && !(event.target instanceof Node && panel.contains(event.target))) return;
        dragged.current = false;
        const height = (panel ?? event.currentTarget).getBoundingClientRect().height;
        press.current = { pointerId: event.pointerId, drag: new SheetDrag(event.clientY, event.timeStamp, height) };
      },
      onPointerMove(event) {
        const current = press.current;
        if (!current || event.pointerId !== current.pointerId) return;
        const moved = current.drag.move(event.clientY, event.timeStamp);
        if (moved === null) return;
        if (!dragged.current) {
          dragged.current = true;
          event.currentTarget.setPointerCapture?.(event.pointerId);
        }
        setSettling(false);
        setOffset(moved);
      },
      onPointerUp: (event) => end(event, false),
      onPointerCancel: (event) => end(event, true),
      onClickCapture(event) {
        if (!dragged.current) return;
        dragged.current = false;
        event.stopPropagation();
        event.preventDefault();
      },
      // The page must not scroll or zoom under a finger that drags the sheet.
      style: { touchAction: 'none' },
      'data-drag-offset': offset,
    },
  };
}
