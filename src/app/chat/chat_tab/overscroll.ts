/** Where a pull past an end of a character page's message list stands. */
export interface OverscrollInput {
  /** The offset: above `extent` is a pull past the oldest message, below 0 a pull past the newest. */
  offset: number;
  /** The list's maximum scroll extent. */
  extent: number;
  isFirst: boolean;
  isLast: boolean;
}

/** What one position of a pull does; absent fields stay as they were. */
export interface OverscrollEffect {
  showPreviousHint?: boolean;
  showNextHint?: boolean;
  dimmed?: boolean;
  move?: 'previous' | 'next';
  /** The shared input box's more area is reset a moment later. */
  resetMoreArea?: boolean;
}

export const PULL_HINT_MIN = 30;
export const PULL_HINT_MAX = 80;
export const PULL_MOVE = 100;
export const MORE_AREA_RESET_MS = 666;

/** The hints, the dimming and the page moves for one position of a pull, in their fixed order. */
export function overscrollEffect({ offset: p, extent: m, isFirst, isLast }: OverscrollInput): OverscrollEffect {
  const effect: OverscrollEffect = {};
  if (m + PULL_HINT_MIN < p && p < m + PULL_HINT_MAX) {
    if (isFirst) return effect;
    effect.showPreviousHint = true;
    effect.dimmed = true;
  } else if (m - 20 < p && p < m + PULL_HINT_MIN) {
    effect.showPreviousHint = false;
    effect.dimmed = false;
  }
  if (p > m + PULL_MOVE) {
    effect.move = 'previous';
    effect.resetMoreArea = true;
  }
  if (-PULL_HINT_MAX < p && p < -PULL_HINT_MIN) {
    if (isLast) return effect;
    effect.showNextHint = true;
    effect.dimmed = true;
  } else if (-PULL_HINT_MIN < p && p < 20) {
    effect.showNextHint = false;
    effect.dimmed = false;
  }
  if (p < -PULL_MOVE) {
    effect.move = 'next';
    effect.resetMoreArea = true;
  }
  return effect;
}

/**
 * Turns a vertical drag over a list into the offset above: a browser list never scrolls past its ends, so the
 * drag beyond the end the list is resting on counts as the pull.
 */
export class PullTracker {
  #lastY: number | null = null;
  #pullDown = 0;
  #pullUp = 0;

  start(y: number): void {
    this.#lastY = y;
    this.#pullDown = 0;
    this.#pullUp = 0;
  }

  get active(): boolean {
    return this.#lastY !== null;
  }

  /** The offset after the finger moved to y, given where the list rests; null while no end is pulled. */
  move(y: number, list: { scrollTop: number; extent: number }): number | null {
    if (this.#lastY === null) return null;
    const dy = y - this.#lastY;
    this.#lastY = y;
    const atTop = list.scrollTop <= 0;
    const atBottom = list.scrollTop >= list.extent - 1;
    if (this.#pullDown > 0 || (atTop && dy > 0 && this.#pullUp === 0)) this.#pullDown = Math.max(0, this.#pullDown + dy);
    else if (this.#pullUp > 0 || (atBottom && dy < 0)) this.#pullUp = Math.max(0, this.#pullUp - dy);
    if (this.#pullDown > 0) return list.extent + this.#pullDown;
    if (this.#pullUp > 0) return -this.#pullUp;
    return null;
  }

  end(): void {
    this.#lastY = null;
    this.#pullDown = 0;
    this.#pullUp = 0;
  }
}
