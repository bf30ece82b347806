import { action, makeObservable, observable } from 'mobx';
import { scheduleTimeout, type Disposer } from '@/platform/get';

/** The iOS page curve (a fast start that eases into place). */
export const FAST_LINEAR_TO_SLOW_EASE_IN = 'cubic-bezier(0.18, 1, 0.04, 1)';
export const LINEAR = 'linear';

const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);

/**
 * How far a page has slid in: 1 in place, 0 one full width to the right. The view draws `value` and, while
 * `durationMs` is above 0, lets CSS move there with `curve`; the animation's own timer says when it is there.
 */
export class SlideAnimation {
  value: number;
  durationMs = 0;
  curve = FAST_LINEAR_TO_SLOW_EASE_IN;
  #cancel: Disposer | null = null;

  constructor(value = 1) {
    this.value = clamp01(value);
    makeObservable(this, {
      value: observable,
      durationMs: observable,
      curve: observable,
      jumpTo: action,
      animateTo: action,
    });
  }

  get isAnimating(): boolean {
    return this.#cancel !== null;
  }

  /** Moves at once (while dragging); an animation under way stops. */
  jumpTo(value: number): void {
    this.stop();
    this.value = clamp01(value);
    this.durationMs = 0;
  }

  /** Moves to `target` over `durationMs`, then runs `done`. */
  animateTo(target: number, durationMs: number, curve: string, done?: () => void): void {
    this.stop();
    this.value = clamp01(target);
    this.durationMs = Math.max(0, durationMs);
    this.curve = curve;
    this.#cancel = scheduleTimeout(
      action(() => {
        this.#cancel = null;
        this.durationMs = 0;
        done?.();
      }),
      this.durationMs,
    );
  }

  stop(): void {
    this.#cancel?.();
    this.#cancel = null;
  }
}

/** Below this speed, in page widths per second, a released drag settles by where the page is. */
export const MIN_FLING_VELOCITY = 1;
const MAX_DROPPED_FORWARD_MS = 800;
const MAX_BACK_MS = 300;

/**
 * One back swipe on one page: follows the drag and, on release, either slides the page back into place or
 * out to the right and pops it. `dragUpdate` takes the drag's share of the page width; `dragEnd` its
 * velocity in page widths per second.
 */
export class BackGestureController {
  #released = false;

  constructor(
    private readonly animation: SlideAnimation,
    private readonly pop: () => void,
    private readonly settled: (popped: boolean) => void,
  ) {}

  dragUpdate(delta: number): void {
    if (this.#released) return;
    this.animation.jumpTo(this.animation.value - delta);
  }

  dragEnd(velocity: number): void {
    if (this.#released) return;
    this.#released = true;
    const value = this.animation.value;
    const stay = Math.abs(velocity) >= MIN_FLING_VELOCITY ? velocity <= 0 : value > 0.5;
    if (stay) {
      const ms = Math.min(Math.floor(MAX_DROPPED_FORWARD_MS * (1 - value)), MAX_BACK_MS);
      this.animation.animateTo(1, ms, FAST_LINEAR_TO_SLOW_EASE_IN, () => this.settled(false));
      return;
    }
    const ms = Math.floor(MAX_DROPPED_FORWARD_MS * value);
    this.animation.animateTo(0, ms, FAST_LINEAR_TO_SLOW_EASE_IN, () => {
      this.pop();
      this.settled(true);
    });
  }
}
