import { qlog } from '@/infrastructure/log/qlog';
import { action, makeObservable, observable } from 'mobx';
import type { Preferences } from '@/platform/prefs/preferences';
// Kept apart so that a page needing only the inset does not load the observer.
import { visualViewportBottomInset } from './visual_viewport';

export const KEYBOARD_MAX_HEIGHT_KEY = 'keyboard_max_height';

export { visualViewportBottomInset };

export interface KeyBoardObserverOptions {
  readBottomInset?: () => number;
  preferences?: Preferences | null;
}

/**
 * Follows the keyboard through changes of the visual viewport and keeps the height that pages reserve for
 * it (or for a panel shown in its place). Once the keyboard has closed, the reserved height returns to the
 * keyboard's last full height, stored across runs.
 */
export class KeyBoardObserver {
  private static single: KeyBoardObserver | null = null;

  static get instance(): KeyBoardObserver {
    KeyBoardObserver.single ??= new KeyBoardObserver();
    return KeyBoardObserver.single;
  }

  /** Drops the run-wide observer (tests). */
  static reset(): void {
    KeyBoardObserver.single?.detachAll();
    KeyBoardObserver.single = null;
  }

  maxHeight = 0;
  keyboardHeight = 0;
  /** Open (true), closed (false) or moving (null). */
  state: boolean | null = null;
  previousState: boolean | null = null;
  opening = false;
  lastBottom = -1.0;
  candidate = -1.0;
  changeCount = 0;

  private readBottomInset: () => number;
  private preferences: Preferences | null = null;
  private attachCount = 0;
  private readonly onViewportChange = () => this.didChangeMetrics();

  constructor(options: KeyBoardObserverOptions = {}) {
    this.readBottomInset = options.readBottomInset ?? visualViewportBottomInset;
    makeObservable(this, { keyboardHeight: observable, didChangeMetrics: action, save: action });
    if (options.preferences) this.usePreferences(options.preferences);
  }

  /** Gives the observer its store; the stored height is taken only when none was measured yet. */
  usePreferences(preferences: Preferences): void {
    this.preferences = preferences;
    if (this.maxHeight !== 0) return;
    // Absent, or a value of another kind under the key: start from 0.
    const stored = preferences.getDouble(KEYBOARD_MAX_HEIGHT_KEY) ?? 0;
    if (stored > 0) this.maxHeight = stored;
  }

  /** Chat pages attach when they initialise and detach when they are disposed. */
  attach(): () => void {
    if (this.attachCount++ === 0 && typeof window !== 'undefined') {
      window.visualViewport?.addEventListener('resize', this.onViewportChange);
      window.visualViewport?.addEventListener('scroll', this.onViewportChange);
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      if (--this.attachCount === 0) this.removeListeners();
    };
  }

  private detachAll(): void {
    if (this.attachCount > 0) this.removeListeners();
    this.attachCount = 0;
  }

  private removeListeners(): void {
    if (typeof window === 'undefined') return;
    window.visualViewport?.removeEventListener('resize', this.onViewportChange);
    window.visualViewport?.removeEventListener('scroll', this.onViewportChange);
  }

  didChangeMetrics(): void {
    this.changeCount += 1;
    const bottom = this.readInsetSafely();
    this.keyboardHeight = bottom;

    if (this.changeCount === 1) {
      setTimeout(
        action(() => {
          // The inset settled at once: take it as the full height.
          if (bottom !== 0 && this.changeCount < 3 && this.lastBottom === bottom) {
            this.maxHeight = bottom;
            this.save();
            this.changeCount = 0;
          }
        }),
        50,
      );
    }

    if (bottom > this.maxHeight) this.maxHeight = bottom;

    if (bottom === 0 && this.maxHeight !== 0) {
      this.state = false;
    } else if (bottom !== this.maxHeight) {
      this.state = null;
      if (this.previousState === false) {
        this.opening = true;
        qlog.log('didChangeMetrics 键盘正在打开');
      } else if (this.previousState === true) {
        this.opening = false;
        qlog.log('didChangeMetrics 键盘正在关闭');
        setTimeout(
          action(() => {
            const now = this.readInsetSafely();
            if (now > 200) {
              this.maxHeight = now;
              this.save();
            }
          }),
          100,
        );
      }
      if (this.opening && bottom > 250) {
        this.candidate = bottom;
        setTimeout(
          action(() => {
            const now = this.readInsetSafely();
            if (now === this.candidate && this.state === null) {
              this.maxHeight = now;
              this.state = true;
            }
          }),
          100,
        );
      }
    } else {
      this.state = true;
      if (this.maxHeight > 200) this.save();
    }

    if (this.state !== null && this.state !== this.previousState && this.maxHeight !== 0) {
      this.changeCount = 0;
      if (bottom === 0) this.save();
    }

    this.previousState = this.state;
    this.lastBottom = bottom;
  }

  /** Stores the full height and reserves it again. */
  save(): void {
    this.keyboardHeight = this.maxHeight;
    const preferences = this.preferences;
    if (!preferences) return;
    try {
      // A failed write leaves the height in memory.
      preferences.setDouble(KEYBOARD_MAX_HEIGHT_KEY, this.maxHeight).catch(() => {});
    } catch {
      // Same as above.
    }
  }

  private readInsetSafely(): number {
    try {
      const value = this.readBottomInset();
      return Number.isFinite(value) && value > 0 ? value : 0;
    } catch {
      return 0;
    }
  }
}
