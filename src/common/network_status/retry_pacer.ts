import { reaction } from 'mobx';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { NetworkStatusLogic } from './network_status_logic';

/** Pauses after questions that did not answer; the last one repeats. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000, 30000] as const;

/** The pause after `failures` failed questions in a row (0 before the first failure). */
export const retryDelay = (failures: number): number =>
  RETRY_DELAYS_MS[Math.min(failures, RETRY_DELAYS_MS.length) - 1] ?? 0;

/** What cuts a pause short. */
export interface RetryTriggers {
  /** The app came to the foreground (true) or went to the background (false); the answer unsubscribes. */
  onForeground(handler: (foreground: boolean) => void): () => void;
  /** The host reported a network (back, or another one); the answer unsubscribes. */
  onNetworkBack(handler: () => void): () => void;
}

/** The host's foreground events and network reports. */
export function hostRetryTriggers(): RetryTriggers {
  return {
    onForeground: (handler) => eventBus.on(AppLifecycleEvent, (event) => handler(event.resumed)),
    onNetworkBack: (handler) =>
      reaction(
        () => NetworkStatusLogic.find().reports,
        () => {
          if (NetworkStatusLogic.find().isConnected) handler();
        },
      ),
  };
}

/**
 * When a question that did not answer may be asked again: after a growing pause, or at once when the host
 * reports the network back or the app back in the foreground, and never while the app is in the background
 * (asking then only wastes the pause). One per asking owner; `dispose` lets every wait go.
 */
export class RetryPacer {
  #foreground = true;
  #disposed = false;
  readonly #wakers = new Set<() => void>();
  readonly #resumed = new Set<() => void>();
  readonly #unsubscribe: (() => void)[];

  constructor(triggers: RetryTriggers = hostRetryTriggers()) {
    this.#unsubscribe = [
      triggers.onForeground((foreground) => {
        this.#foreground = foreground;
        if (foreground) {
          this.#release(this.#resumed);
          this.#release(this.#wakers);
        }
      }),
      triggers.onNetworkBack(() => this.#release(this.#wakers)),
    ];
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  /** Resolves at once in the foreground, else when the app comes back. */
  whenForeground(): Promise<void> {
    if (this.#foreground || this.#disposed) return Promise.resolve();
    return new Promise((resolve) => this.#resumed.add(resolve));
  }

  /**
   * Resolves when the next question may go after `failures` failed ones: the pause has passed (or a trigger
   * cut it short) and the app is in the foreground. `pauseMs` replaces the backoff's pause (Infinity: only a
   * trigger ends it).
   */
  async afterFailure(failures: number, pauseMs: number = retryDelay(failures)): Promise<void> {
    if (this.#disposed) return;
    await new Promise<void>((resolve) => {
      const timer = Number.isFinite(pauseMs) ? setTimeout(wake, pauseMs) : null;
      const wakers = this.#wakers;
      function wake() {
        if (timer !== null) clearTimeout(timer);
        wakers.delete(wake);
        resolve();
      }
      wakers.add(wake);
    });
    await this.whenForeground();
  }

  /** Stops listening and lets every wait go; later waits resolve at once. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#release(this.#resumed);
    this.#release(this.#wakers);
  }

  #release(set: Set<() => void>): void {
    const waiting = [...set];
    set.clear();
    for (const resolve of waiting) resolve();
  }
}
