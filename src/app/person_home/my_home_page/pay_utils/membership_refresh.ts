import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { AppLifecycleEvent, eventBus } from '@/common/utils/event_bus';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'MembershipRefresh';

/** Pauses between membership queries that did not answer; the last one repeats. */
export const MEMBERSHIP_RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000, 30000] as const;

export const membershipRetryDelay = (failures: number): number =>
  MEMBERSHIP_RETRY_DELAYS_MS[Math.min(failures, MEMBERSHIP_RETRY_DELAYS_MS.length) - 1] ?? 0;

/**
 * Asks for the membership until the service has answered, after a confirmed payment: a failed answer is asked
 * again after a growing pause, and nothing is asked while the app is in the background (it goes on when the
 * app is back). One run at a time; it stops when another user signs in or the user signs out.
 */
export class MembershipRefresh {
  #foreground = true;
  #resumed: (() => void)[] = [];
  #running: Promise<void> | null = null;
  #again = false;
  readonly #unsubscribe: () => void;

  constructor(private readonly fetchVipInfo: () => Promise<boolean> = () => appPorts().fetchVipInfo()) {
    this.#unsubscribe = eventBus.on(AppLifecycleEvent, (event) => this.#setForeground(event.resumed));
  }

  dispose(): void {
    this.#unsubscribe();
    for (const resume of this.#resumed.splice(0)) resume();
  }

  get running(): boolean {
    return this.#running !== null;
  }

  /** Completes once the membership was answered (or the user changed). */
  refresh(): Promise<void> {
    if (this.#running) {
      // A newer payment while one runs: its next answer must come from a question asked after it.
      this.#again = true;
      return this.#running;
    }
    this.#running = this.#run(Global.profile.userId).finally(() => (this.#running = null));
    return this.#running;
  }

  #setForeground(foreground: boolean): void {
    this.#foreground = foreground;
    if (foreground) for (const resume of this.#resumed.splice(0)) resume();
  }

  #whenForeground(): Promise<void> {
    return this.#foreground ? Promise.resolve() : new Promise((resolve) => this.#resumed.push(resolve));
  }

  async #run(uid: number | null): Promise<void> {
    for (let failures = 0; ; ) {
      await this.#whenForeground();
      if (Global.profile.userId !== uid || uid === null) return;
      this.#again = false;
      let answered = false;
      try {
        answered = await this.fetchVipInfo();
      } catch (error) {
        qlog.logPlain('the membership query failed', { error, tag: TAG });
      }
      if (answered && !this.#again) return;
      if (!answered) failures += 1;
      await new Promise((resolve) => setTimeout(resolve, answered ? 0 : membershipRetryDelay(failures)));
    }
  }
}
