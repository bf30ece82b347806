import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { qlog } from '@/infrastructure/log/qlog';
import { readLayoutBox } from '../after_layout';
import { UIConfig } from '../ui_config';
import { ShowScene, goldValue, shrinkCoordinates, type ShrinkCoordinates } from './shrink_coordinates';

export const SHRINK_WAIT_MS = 3000;
export const SHRINK_FLIGHT_MS = 1000;
const TAG = 'ShrinkAnimWidget';
export const MISSING_BOX_MESSAGE = 'ShrinkAnimWidget: the row, its card or the target is not laid out';

/** Hands an error to the page's report of uncaught errors without stopping the caller. */
function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
const STANDARD_CURVE = 'cubic-bezier(0.4, 0, 0.2, 1)';

export interface ShrinkAnimWidgetProps {
  /** The row itself. */
  child: ReactNode;
  /** The card that flies. */
  card: ReactNode;
  /** The view the card flies to. */
  targetRef: RefObject<Element | null>;
  /** The speaker's avatar; needed for `otherChat`. */
  avatarRef?: RefObject<Element | null> | null;
  scene: ShowScene;
  /** Called once the flight has finished. */
  onEnd: () => void;
}

/**
 * A row with a card under it that stays for three seconds and then flies to its target, shrinking and
 * fading. The card also stays in its place, invisible, so the row keeps its height before, during and after.
 */
export function ShrinkAnimWidget({ child, card, targetRef, avatarRef, scene, onEnd }: ShrinkAnimWidgetProps) {
  const root = useRef<HTMLDivElement>(null);
  const placeholder = useRef<HTMLDivElement>(null);
  const [coords, setCoords] = useState<ShrinkCoordinates | null>(null);
  const [shrunk, setShrunk] = useState(false);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const endTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const ended = useRef(false);
  const onEndRef = useRef(onEnd);
  useEffect(() => {
    onEndRef.current = onEnd;
  });

  const startWait = useCallback(() => {
    if (waitTimer.current !== null) clearTimeout(waitTimer.current);
    waitTimer.current = setTimeout(() => {
      waitTimer.current = null;
      setShrunk(true);
    }, SHRINK_WAIT_MS);
  }, []);

  useEffect(() => {
    startWait();
    return () => {
      if (waitTimer.current !== null) clearTimeout(waitTimer.current);
      waitTimer.current = null;
    };
  }, [startWait]);

  // The end is timed rather than taken from the transition's end event, which never fires when nothing moves.
  // No card shown (its coordinates failed): nothing flies and nothing ends.
  useEffect(() => {
    if (!shrunk || !coords || ended.current || endTimer.current !== null) return;
    endTimer.current = setTimeout(() => {
      endTimer.current = null;
      if (ended.current) return;
      ended.current = true;
      onEndRef.current();
    }, SHRINK_FLIGHT_MS);
  }, [shrunk, coords]);
  useEffect(
    () => () => {
      if (endTimer.current !== null) clearTimeout(endTimer.current);
      endTimer.current = null;
    },
    [],
  );

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const rootEl = root.current;
      const cardEl = placeholder.current;
      const targetEl = targetRef.current;
      try {
        // The row, its card and the target must be laid out by the end of the first frame.
        if (!rootEl || !cardEl || !targetEl) throw new Error(MISSING_BOX_MESSAGE);
        const origin = readLayoutBox(rootEl);
        const cardBox = readLayoutBox(cardEl);
        const targetBox = readLayoutBox(targetEl);
        const avatarEl = avatarRef?.current ?? null;
        qlog.logWithTag(`gold value ${goldValue(cardBox.width)}`, { tag: TAG });
        const c = shrinkCoordinates(scene, {
          card: { x: cardBox.left - origin.left, y: cardBox.top - origin.top },
          cardWidth: cardBox.width,
          target: { x: targetBox.left - origin.left, y: targetBox.top - origin.top },
          targetHeight: targetBox.height,
          avatarWidth: avatarEl ? readLayoutBox(avatarEl).width : null,
        });
        qlog.logWithTag(
          `coordinates info startX ${c.startX} startY ${c.startY} destX ${c.destX} destY ${c.destY}`,
          { tag: TAG },
        );
        setCoords(c);
      } catch (error) {
        // Nothing flies; the failure goes to the app's report of uncaught errors.
        reportUncaught(error);
      }
    });
    return () => cancelAnimationFrame(frame);
    // Measured once, after the first frame: the props' boxes are read then, not on later renders.
  }, []);

  return (
    <div style={{ position: 'relative' }} data-testid="shrink-anim" data-shrunk={shrunk ? '1' : '0'}>
      <div
        ref={root}
        style={{
          width: UIConfig.screenWidth,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        {child}
        <div style={{ height: 7 }} />
        <div ref={placeholder} style={{ visibility: 'hidden' }} aria-hidden="true">
          {card}
        </div>
      </div>
      {coords && (
        <div
          data-testid="shrink-card"
          onClick={startWait}
          style={{
            position: 'absolute',
            left: shrunk ? coords.destX : coords.startX,
            top: shrunk ? coords.destY : coords.startY,
            transform: `scale(${shrunk ? 0 : 1})`,
            opacity: shrunk ? 0 : 1,
            transition: `left ${SHRINK_FLIGHT_MS}ms ${STANDARD_CURVE}, top ${SHRINK_FLIGHT_MS}ms ${STANDARD_CURVE}, transform ${SHRINK_FLIGHT_MS}ms linear, opacity ${SHRINK_FLIGHT_MS}ms linear`,
            cursor: 'pointer',
          }}
        >
          {card}
        </div>
      )}
    </div>
  );
}
