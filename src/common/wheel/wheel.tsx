/*
 * Draws a five-row picker whose resting place is the controller's position and whose drag lives
 * only in local state. While a pointer is down, the drag offset shifts the strip without touching
 * the controller. On release the drag is cleared and turned into one whole-item moveBy, and the
 * observer wrapper then redraws from the new position.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { WHEEL_MOVE_MS, type WheelController } from './wheel_controller';

export const WHEEL_ITEM_HEIGHT = 40;
const VISIBLE = 5;

export interface WheelProps {
  controller: WheelController;
  items: readonly string[];
  width?: number;
  accent?: string;
  testId?: string;
}

/**
 * A vertical selection wheel: drag to turn, a tap above or below the band moves one item. The centre band
 * (the middle item) draws in the accent colour.
 */
export const Wheel = observer(function Wheel({ controller, items, width = 48, accent = '#FE008B', testId }: WheelProps) {
  const [drag, setDrag] = useState<{ startY: number; dy: number; moved: boolean } | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const h = WHEEL_ITEM_HEIGHT;
  const height = h * VISIBLE;
  const n = items.length;
  const position = controller.position;
  const dragItems = drag ? drag.dy / h : 0;
  // Dragging down shows earlier items: at position 3, a dy of 40 gives dragItems 1 and centre 2.
  const centre = position - dragItems;
  const rendered: number[] = [];
  // Three spare rows on either side keep the box filled during a turn; centre 2.5 renders k from
  // -1 to 6.
  for (let k = Math.floor(centre) - 3; k <= Math.ceil(centre) + 3; k++) {
    if (!controller.looping && (k < 0 || k >= n)) continue;
    rendered.push(k);
  }
  // The second modulo handles negative k: with 5 items, k = -1 gives 4, the last item.
  const label = (k: number) => (n === 0 ? '' : items[((k % n) + n) % n]);
  return (
    <div
      ref={box}
      data-testid={testId}
      data-selected={controller.selectedIndex}
      role="listbox"
      style={{ position: 'relative', width, height, overflow: 'hidden', touchAction: 'none', userSelect: 'none', cursor: 'grab' }}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        setDrag({ startY: e.clientY, dy: 0, moved: false });
      }}
      onPointerMove={(e) => {
        if (!drag) return;
        const dy = e.clientY - drag.startY;
        // Once past 4 pixels, moved stays true, so dragging back to the start doesn't end as a
        // tap.
        setDrag({ ...drag, dy, moved: drag.moved || Math.abs(dy) > 4 });
      }}
      onPointerUp={(e) => {
        if (!drag) return;
        const current = drag;
        setDrag(null);
        if (current.moved) {
          // Rounds to the nearest item: dy = -90 gives 2.25, so the wheel moves 2 forward.
          controller.moveBy(Math.round(-current.dy / h));
          return;
        }
        const top = box.current?.getBoundingClientRect().top ?? 0;
        const y = e.clientY - top;
        // The box is 200 high, so the band spans 80 to 120; a tap inside it moves nothing.
        if (y < height / 2 - h / 2) controller.moveBy(-1);
        else if (y > height / 2 + h / 2) controller.moveBy(1);
      }}
      onPointerCancel={() => setDrag(null)}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: height / 2 - h / 2, height: h, borderRadius: 8, background: 'rgba(254,0,139,0.08)' }} />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          transform: `translateY(${height / 2 - h / 2 - centre * h}px)`,
          transition: drag ? 'none' : `transform ${WHEEL_MOVE_MS}ms cubic-bezier(0.2, 0.8, 0.2, 1)`,
        }}
      >
        {rendered.map((k) => {
          const selected = Math.round(centre) === k;
          return (
            <div
              key={k}
              role="option"
              aria-selected={selected}
              style={{ position: 'absolute', top: k * h, height: h, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 17, fontWeight: 600, color: selected ? accent : '#999999' }}
            >
              {label(k)}
            </div>
          );
        })}
      </div>
    </div>
  );
});
