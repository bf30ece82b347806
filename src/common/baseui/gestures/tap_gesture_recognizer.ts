/** What a gesture area answers; a handler left out is not waited for (no double-tap wait without `onDoubleTap`). */
export interface TapGestureHandlers {
  onTap?: (() => void) | null;
  onDoubleTap?: (() => void) | null;
  onLongPress?: (() => void) | null;
}

/** A second tap must start within this time of the first one's end to make a double tap. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** Held this long without moving: a long press. */
export const LONG_PRESS_TIMEOUT_MS = 500;
/** A pointer that moves farther than this is a drag, not a tap. */
export const TAP_SLOP_PX = 18;
/** The two taps of a double tap lie at most this far apart. */
export const DOUBLE_TAP_SLOP_PX = 100;

export interface PointerSample {
  x: number;
  y: number;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * Tells a tap, a double tap and a long press apart from the pointer events of one area. Only the first pointer
 * counts; a second finger or a drag cancels. With a double-tap handler a single tap waits for the double-tap
 * timeout before it fires; without one it fires on release.
 */
export class TapGestureRecognizer {
  handlers: TapGestureHandlers;
  #pointer: number | null = null;
  #down: PointerSample | null = null;
  #longPressTimer: Timer | null = null;
  #longPressed = false;
  /** A first tap that waits for its second. */
  #pendingTap: { at: PointerSample; timer: Timer } | null = null;
  /** The current press is the second of a double tap. */
  #secondDown = false;

  constructor(handlers: TapGestureHandlers) {
    this.handlers = handlers;
  }

  pointerDown(pointerId: number, at: PointerSample): void {
    if (this.#pointer !== null) {
      this.cancel();
      return;
    }
    this.#pointer = pointerId;
    this.#down = at;
    this.#longPressed = false;
    this.#secondDown = false;
    const pending = this.#pendingTap;
    if (pending) {
      if (distance(pending.at, at) <= DOUBLE_TAP_SLOP_PX) {
        this.#secondDown = true;
      } else {
        // Too far from the first tap: the first one was a single tap after all.
        this.#firePendingTap();
      }
    }
    if (this.handlers.onLongPress && !this.#secondDown) {
      this.#longPressTimer = setTimeout(() => {
        this.#longPressTimer = null;
        this.#longPressed = true;
        this.handlers.onLongPress?.();
      }, LONG_PRESS_TIMEOUT_MS);
    }
  }

  pointerMove(pointerId: number, at: PointerSample): void {
    if (pointerId !== this.#pointer || !this.#down) return;
    if (distance(this.#down, at) > TAP_SLOP_PX) this.#abandonPress();
  }

  pointerUp(pointerId: number, at: PointerSample): void {
    if (pointerId !== this.#pointer) return;
    const down = this.#down;
    const longPressed = this.#longPressed;
    const second = this.#secondDown;
    this.#endPress();
    if (!down || longPressed || distance(down, at) > TAP_SLOP_PX) {
      if (second) this.#clearPendingTap();
      return;
    }
    if (second) {
      this.#clearPendingTap();
      this.handlers.onDoubleTap?.();
      return;
    }
    if (!this.handlers.onDoubleTap) {
      this.handlers.onTap?.();
      return;
    }
    this.#pendingTap = {
      at: down,
      timer: setTimeout(() => this.#firePendingTap(), DOUBLE_TAP_TIMEOUT_MS),
    };
  }

  /** The system took the pointer (scroll, callout) or a second finger came: nothing fires. */
  cancel(): void {
    this.#endPress();
    this.#clearPendingTap();
  }

  /** The area goes away: no timer outlives it. */
  dispose(): void {
    this.cancel();
  }

  #abandonPress(): void {
    const second = this.#secondDown;
    this.#endPress();
    if (second) this.#clearPendingTap();
  }

  #endPress(): void {
    if (this.#longPressTimer !== null) clearTimeout(this.#longPressTimer);
    this.#longPressTimer = null;
    this.#pointer = null;
    this.#down = null;
    this.#secondDown = false;
  }

  #firePendingTap(): void {
    if (!this.#pendingTap) return;
    this.#clearPendingTap();
    this.handlers.onTap?.();
  }

  #clearPendingTap(): void {
    if (this.#pendingTap) clearTimeout(this.#pendingTap.timer);
    this.#pendingTap = null;
  }
}

function distance(a: PointerSample, b: PointerSample): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
