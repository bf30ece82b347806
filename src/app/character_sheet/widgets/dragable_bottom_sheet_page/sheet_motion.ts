/** The close bar: 36 px of top padding, then a 44 px bar. */
export const TOP_PADDING = 36;
export const TOP_BAR_HEIGHT = 44;
/** How far the full-height sheet slides under the close bar. */
export const TOP_OVERLAP = 25;
/** The sheet's area starts this far below the top of the screen. */
export const SHEET_TOP = TOP_PADDING + TOP_BAR_HEIGHT - TOP_OVERLAP;
export const OPEN_HEIGHT = 490;
/** Below this size the sheet closes. */
export const CLOSE_SIZE = 0.05;
/** Faster releases than this (px/s) fling to the neighbouring snap. */
export const FLING_VELOCITY = 200;
export const MAX_FLING_MS = 1200;
export const SNAP_MS = 200;

/** The size at which the sheet is 490 px high, for the screen height H of the app's metrics. */
export function initialSizeFor(screenHeight: number): number {
  const available = screenHeight - TOP_PADDING - TOP_BAR_HEIGHT + TOP_OVERLAP;
  return available > OPEN_HEIGHT ? OPEN_HEIGHT / available : 1;
}

/**
 * How far the close bar has faded in, 0 to 1, for the sheet's height p on a screen S high: it fades in while
 * the sheet's upper edge rises from 124 to 80 px below the top.
 */
export function closeBarProgress(sheetPixels: number, screenHeight: number): number {
  const upper = screenHeight - (TOP_PADDING + TOP_BAR_HEIGHT);
  const lower = upper - TOP_BAR_HEIGHT;
  if (sheetPixels < lower) return 0;
  return Math.min(1, (sheetPixels - lower) / (upper - lower));
}

/** Where a released drag goes: the target size, the animation time and the fling distance (0 without fling). */
export interface DragEnd {
  target: number;
  durationMs: number;
  distance: number;
}

export interface DragEndInput {
  /** The current size. */
  size: number;
  snaps: readonly number[];
  initialSize: number;
  /** Release velocity in px/s, positive downwards. */
  velocity: number;
  /** A size in pixels of sheet height. */
  pixelsOf: (size: number) => number;
}

/** The snap index the size is nearest to, by the sheet's own bands. */
export function nearestSnapIndex(size: number, snaps: readonly number[], initialSize: number): number {
  if (snaps.length === 3) {
    const [s0, s1, s2] = snaps;
    if (s0 <= size && size < initialSize / 2) return 0;
    if (initialSize / 2 <= size && size < s2 - (s2 - s1) / 2) return 1;
    return 2;
  }
  return size > 0.5 ? 1 : 0;
}

export function dragEnd({ size, snaps, initialSize, velocity, pixelsOf }: DragEndInput): DragEnd {
  const nearest = nearestSnapIndex(size, snaps, initialSize);
  const speed = Math.abs(velocity);
  if (speed <= FLING_VELOCITY) return { target: snaps[nearest], durationMs: SNAP_MS, distance: 0 };
  const index = velocity > 0 ? Math.max(nearest - 1, 0) : Math.min(nearest + 1, snaps.length - 1);
  const target = snaps[index];
  const distance = Math.abs(pixelsOf(size) - pixelsOf(target));
  return { target, durationMs: Math.min(MAX_FLING_MS, Math.round((distance / speed) * 1000)), distance };
}

/** Ease-out exponential. */
export function easeOutExpo(t: number): number {
  return t >= 1 ? 1 : 1 - Math.pow(2, -10 * t);
}
