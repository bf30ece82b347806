import { action, makeObservable, observable } from 'mobx';
import { easeOutExpo } from './sheet_motion';

const FRAME_MS = 16;

/**
 * The size of a draggable sheet as a fraction of its available height, with jumps, eased animations and
 * size listeners. The pixel height it stands for needs the available height, which the view reports.
 */
export class DraggableSheetController {
  size: number;
  minSize = 0;
  maxSize = 1;
  /** The sheet's area in pixels (size 1 of the maximum). */
  availablePixels = 0;
  #listeners = new Set<() => void>();
  #animation: ReturnType<typeof setTimeout> | null = null;

  constructor(initialSize: number) {
    this.size = initialSize;
    makeObservable(this, { size: observable, availablePixels: observable, setSize: action });
  }

  /** The sheet's height in pixels for a size. */
  pixelsOf(size: number): number {
    return this.maxSize > 0 ? (size / this.maxSize) * this.availablePixels : 0;
  }

  /** The size for a height in pixels. */
  sizeOf(pixels: number): number {
    return this.availablePixels > 0 ? (pixels / this.availablePixels) * this.maxSize : 0;
  }

  get pixels(): number {
    return this.pixelsOf(this.size);
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setSize(size: number): void {
    const next = Math.min(this.maxSize, Math.max(this.minSize, size));
    if (next === this.size) return;
    this.size = next;
    for (const listener of [...this.#listeners]) listener();
  }

  jumpTo(size: number): void {
    this.stop();
    this.setSize(size);
  }

  /** Animates to the size (clamped) over the duration, easing out exponentially. */
  animateTo(size: number, durationMs: number): Promise<void> {
    this.stop();
    const from = this.size;
    const to = Math.min(this.maxSize, Math.max(this.minSize, size));
    if (durationMs <= 0 || from === to) {
      this.setSize(to);
      return Promise.resolve();
    }
    const started = Date.now();
    return new Promise((resolve) => {
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / durationMs);
        this.setSize(from + (to - from) * easeOutExpo(t));
        if (t >= 1) {
          this.#animation = null;
          resolve();
          return;
        }
        this.#animation = setTimeout(step, FRAME_MS);
      };
      this.#animation = setTimeout(step, FRAME_MS);
    });
  }

  get isAnimating(): boolean {
    return this.#animation !== null;
  }

  stop(): void {
    if (this.#animation !== null) clearTimeout(this.#animation);
    this.#animation = null;
  }

  dispose(): void {
    this.stop();
    this.#listeners.clear();
  }
}
