import { action, makeObservable, observable } from 'mobx';
import type { Disposer } from '@/platform/get';

/** What the drawn row list offers its scroll controller. */
export interface StoryScrollTarget {
  /** Scrolls to the newest row (the bottom of the reversed list). */
  scrollToNewest(durationMs: number): void;
  /** Pixels between the visible part and the newest row. */
  distanceToNewest(): number;
}

/**
 * The row list's scroll position, independent of the list widget: the view attaches the drawn list and
 * reports its scroll events; the page controller listens and scrolls.
 */
export class StoryScrollController {
  #target: StoryScrollTarget | null = null;
  readonly #listeners = new Set<() => void>();

  /** A list is attached. */
  get hasClients(): boolean {
    return this.#target !== null;
  }

  get distanceToNewest(): number {
    return this.#target?.distanceToNewest() ?? 0;
  }

  attach(target: StoryScrollTarget): Disposer {
    this.#target = target;
    return () => {
      if (this.#target === target) this.#target = null;
    };
  }

  addListener(listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.#listeners.delete(listener);
  }

  /** The view tells of a scroll. */
  notifyScrolled(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  animateToNewest(durationMs: number): void {
    this.#target?.scrollToNewest(durationMs);
  }
}

/** The outcome of loading older turns, as the pull-to-load footer shows it. */
export const LoadResult = { success: 'success', noMore: 'noMore', fail: 'fail' } as const;
export type LoadResult = (typeof LoadResult)[keyof typeof LoadResult];

export type LoadState = 'idle' | 'loading' | LoadResult;

/** The pull for older turns: refreshing finishes by itself, a load is finished by the program. */
export class StoryRefreshController {
  loadState: LoadState = 'idle';

  constructor() {
    makeObservable(this, { loadState: observable, startLoad: action, finishLoad: action, reset: action });
  }

  startLoad(): void {
    if (this.loadState === 'noMore') return;
    this.loadState = 'loading';
  }

  finishLoad(result: LoadResult): void {
    this.loadState = result;
  }

  /** A rebuilt list may load again. */
  reset(): void {
    this.loadState = 'idle';
  }
}
