import { action, makeObservable, observable } from 'mobx';

export const TAB_ANIMATION_MS = 300;
const FRAME_MS = 16;

const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

/**
 * The selection of a tab bar and its pager: `index`, `previousIndex`, and `animationValue`, a fractional index
 * that follows swipes and the animation to a tapped tab (`indexIsChanging` while that runs).
 */
export class TabController {
  index: number;
  previousIndex: number;
  animationValue: number;
  indexIsChanging = false;
  length: number;

  #timer: ReturnType<typeof setTimeout> | null = null;
  #pageListeners = new Set<(page: number) => void>();
  #reportedPage: number;

  constructor(options: { length: number; initialIndex?: number }) {
    this.length = options.length;
    this.index = options.initialIndex ?? 0;
    this.previousIndex = this.index;
    this.animationValue = this.index;
    this.#reportedPage = this.index;
    makeObservable(this, {
      index: observable,
      previousIndex: observable,
      animationValue: observable,
      indexIsChanging: observable,
      length: observable,
      setLength: action,
      dragTo: action,
      jumpTo: action,
    });
  }

  /**
   * Hears the page the pager shows, once for every page it passes: a swipe, a jump, and an animation to a
   * tapped tab (from 1 to 4 it reports 2, 3 and 4). Returns the removal.
   */
  addPageListener(listener: (page: number) => void): () => void {
    this.#pageListeners.add(listener);
    return () => this.#pageListeners.delete(listener);
  }

  // Reports every whole page between the last one reported and the one now nearest to the value.
  #reportPages(): void {
    const nearest = Math.round(this.animationValue);
    const step = nearest > this.#reportedPage ? 1 : -1;
    while (this.#reportedPage !== nearest) {
      this.#reportedPage += step;
      for (const listener of [...this.#pageListeners]) listener(this.#reportedPage);
    }
  }

  setLength(length: number): void {
    this.length = length;
    if (this.index >= length) this.jumpTo(Math.max(0, length - 1));
  }

  /** Animates to the index (a tap); the value moves over `durationMs` with an ease-out curve. */
  animateTo(index: number, durationMs = TAB_ANIMATION_MS): void {
    const target = this.#clampIndex(index);
    if (target === this.index && !this.indexIsChanging && this.animationValue === target) return;
    this.#stop();
    const from = this.animationValue;
    action(() => {
      this.previousIndex = this.index;
      this.index = target;
      this.indexIsChanging = true;
    })();
    const started = Date.now();
    const tick = () => {
      const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
      action(() => {
        this.animationValue = from + (target - from) * easeOut(t);
        if (t >= 1) {
          this.animationValue = target;
          this.indexIsChanging = false;
        }
      })();
      this.#reportPages();
      this.#timer = t >= 1 ? null : setTimeout(tick, FRAME_MS);
    };
    tick();
  }

  /** Moves the value with a finger (a pager swipe); the index follows the nearest page. */
  dragTo(value: number): void {
    this.#stop();
    this.indexIsChanging = false;
    this.animationValue = Math.min(this.length - 1, Math.max(0, value));
    const nearest = Math.round(this.animationValue);
    if (nearest !== this.index && Math.abs(this.animationValue - nearest) < 0.5) {
      this.previousIndex = this.index;
      this.index = nearest;
    }
    this.#reportPages();
  }

  /** Sets the index without animation. */
  jumpTo(index: number): void {
    this.#stop();
    const target = this.#clampIndex(index);
    if (target !== this.index) this.previousIndex = this.index;
    this.index = target;
    this.animationValue = target;
    this.indexIsChanging = false;
    this.#reportPages();
  }

  dispose(): void {
    this.#stop();
    this.#pageListeners.clear();
  }

  #clampIndex(index: number): number {
    return Math.min(Math.max(0, this.length - 1), Math.max(0, Math.trunc(index)));
  }

  #stop(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
