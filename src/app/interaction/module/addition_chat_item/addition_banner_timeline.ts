import { makeObservable, observable, runInAction } from 'mobx';
import { takeUtf16Units } from '@/common/utils/graphemes';

export const BANNER_MAX_UNITS = 15;
export const BANNER_START_DELAY_MS = 200;
export const BANNER_RUN_MS = 1000;
export const BANNER_HOLD_MS = 3000;
/** Avatar, 10 of space on the left, 4 between avatar and text and 12 on the right. */
export const BANNER_FIXED_WIDTH = 44;
export const BANNER_CURVE = 'cubic-bezier(0.18, 1, 0.04, 1)';

/** "name:line", cut to 15 UTF-16 units + "..." (never inside a character). */
export function bannerText(speakerName: string, line: string): string {
  const text = `${speakerName}:${line}`;
  return text.length > BANNER_MAX_UNITS ? `${takeUtf16Units(text, BANNER_MAX_UNITS)}...` : text;
}

export type BannerPhase = 'waiting' | 'opening' | 'open' | 'closing' | 'closed';

/**
 * The banner's run: 200 ms at its fixed width, opening over 1 s, 3 s open, closing over 1 s, then no width.
 * A tap closes it at once and reports the end of that close, once.
 */
export class AdditionBannerTimeline {
  phase: BannerPhase = 'waiting';
  #timer: ReturnType<typeof setTimeout> | null = null;
  #onTakenClose: (() => void) | null = null;

  constructor() {
    makeObservable(this, { phase: observable });
  }

  start(): void {
    this.#after(BANNER_START_DELAY_MS, () => {
      this.#set('opening');
      this.#after(BANNER_RUN_MS, () => {
        this.#set('open');
        this.#after(BANNER_HOLD_MS, () => this.#close());
      });
    });
  }

  /** A tap: closes the banner and runs `then` when it has closed. False when it is closing or closed already. */
  tap(then: () => void): boolean {
    if (this.phase === 'closing' || this.phase === 'closed') return false;
    this.#onTakenClose = then;
    // Nothing has opened yet: closed at once.
    if (this.phase === 'waiting') this.#closed();
    else this.#close();
    return true;
  }

  get isWide(): boolean {
    return this.phase === 'opening' || this.phase === 'open';
  }

  dispose(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    this.#onTakenClose = null;
  }

  #close(): void {
    this.#set('closing');
    this.#after(BANNER_RUN_MS, () => this.#closed());
  }

  #closed(): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    this.#set('closed');
    const then = this.#onTakenClose;
    this.#onTakenClose = null;
    then?.();
  }

  #after(ms: number, run: () => void): void {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = setTimeout(() => {
      this.#timer = null;
      run();
    }, ms);
  }

  #set(phase: BannerPhase): void {
    runInAction(() => (this.phase = phase));
  }
}
