/** What a horizontal drag reports; velocities in pixels per second, positive to the right. */
export interface HorizontalDragCallbacks {
  onStart(): void;
  onUpdate(primaryDelta: number): void;
  onEnd(velocity: number): void;
  onCancel(): void;
}

/** Movement before a touch counts as a drag rather than a tap (and before a vertical move means a scroll). */
export const DRAG_SLOP = 18;
const VELOCITY_WINDOW_MS = 100;
const MIN_FLING = 50;
const MAX_FLING = 8000;

interface Sample {
  x: number;
  t: number;
}

/**
 * Recognises a horizontal drag of one pointer: it wins once the pointer moved more than the slop sideways,
 * and gives up when it first moved that far up or down (a scroll). The first update carries the whole
 * movement since the pointer went down, so the page is exactly where the finger is.
 */
export class HorizontalDragRecognizer {
  #pointer: number | null = null;
  #downX = 0;
  #downY = 0;
  #lastX = 0;
  #moveX = 0;
  #moveY = 0;
  #accepted = false;
  #samples: Sample[] = [];
  #disposed = false;

  constructor(
    private readonly callbacks: HorizontalDragCallbacks,
    private readonly slop = DRAG_SLOP,
  ) {}

  get isTracking(): boolean {
    return this.#pointer !== null;
  }

  get isDragging(): boolean {
    return this.#accepted;
  }

  /** Tracking a pointer that moved more sideways than up or down: the browser should not scroll for it. */
  get leansHorizontal(): boolean {
    if (this.#pointer === null) return false;
    return this.#accepted || Math.abs(this.#moveX - this.#downX) > Math.abs(this.#moveY - this.#downY);
  }

  addPointer(pointerId: number, x: number, y: number, timeMs: number): void {
    if (this.#disposed || this.#pointer !== null) return;
    this.#pointer = pointerId;
    this.#downX = x;
    this.#downY = y;
    this.#lastX = x;
    this.#moveX = x;
    this.#moveY = y;
    this.#accepted = false;
    this.#samples = [{ x, t: timeMs }];
  }

  handleMove(pointerId: number, x: number, y: number, timeMs: number): void {
    if (pointerId !== this.#pointer) return;
    this.#moveX = x;
    this.#moveY = y;
    this.#sample(x, timeMs);
    if (!this.#accepted) {
      const dx = x - this.#downX;
      const dy = y - this.#downY;
      if (Math.abs(dx) <= this.slop) {
        if (Math.abs(dy) > this.slop) this.#reset();
        return;
      }
      this.#accepted = true;
      this.#lastX = x;
      this.callbacks.onStart();
      this.callbacks.onUpdate(dx);
      return;
    }
    const delta = x - this.#lastX;
    this.#lastX = x;
    if (delta !== 0) this.callbacks.onUpdate(delta);
  }

  handleUp(pointerId: number, x: number, timeMs: number): void {
    if (pointerId !== this.#pointer) return;
    const accepted = this.#accepted;
    this.#sample(x, timeMs);
    const velocity = this.#velocity();
    this.#reset();
    if (accepted) this.callbacks.onEnd(velocity);
  }

  handleCancel(pointerId: number): void {
    if (pointerId !== this.#pointer) return;
    const accepted = this.#accepted;
    this.#reset();
    if (accepted) this.callbacks.onCancel();
  }

  /** Stops for good; a drag under way is cancelled. */
  dispose(): void {
    if (this.#pointer !== null) this.handleCancel(this.#pointer);
    this.#disposed = true;
  }

  #sample(x: number, t: number): void {
    this.#samples.push({ x, t });
    const from = t - VELOCITY_WINDOW_MS;
    while (this.#samples.length > 2 && this.#samples[0].t < from) this.#samples.shift();
  }

  #velocity(): number {
    const first = this.#samples[0];
    const last = this.#samples[this.#samples.length - 1];
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    const v = ((last.x - first.x) / dt) * 1000;
    if (Math.abs(v) < MIN_FLING) return 0;
    return Math.max(-MAX_FLING, Math.min(MAX_FLING, v));
  }

  #reset(): void {
    this.#pointer = null;
    this.#accepted = false;
    this.#samples = [];
  }
}
