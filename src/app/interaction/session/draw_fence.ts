import { nextFrame, type Disposer } from '@/platform/get';

/**
 * Whether what the stream handed to the rows has been drawn yet. A handed-out event counts as drawn two
 * frames later (the rows have rendered and the browser has painted between them); a row that draws later
 * than that (batched text) holds the fence until it has.
 */
export class DrawFence {
  #holds = 0;
  #frames: Disposer | null = null;

  /** An event reached the rows. */
  noteHandedOut(): void {
    this.#frames?.();
    const first = nextFrame(() => {
      const second = nextFrame(() => {
        this.#frames = null;
      });
      this.#frames = second;
    });
    this.#frames = first;
  }

  /** Keeps the fence up until the returned release runs (once). */
  hold(): () => void {
    this.#holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#holds -= 1;
    };
  }

  /** Something handed out is not drawn yet. */
  get isDrawing(): boolean {
    return this.#frames !== null || this.#holds > 0;
  }

  dispose(): void {
    this.#frames?.();
    this.#frames = null;
  }
}
