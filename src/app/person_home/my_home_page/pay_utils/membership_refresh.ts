import { appPorts } from '@/infrastructure/host_bridge/app_ports';
import { RETRY_DELAYS_MS, RetryPacer, retryDelay } from '@/common/network_status/retry_pacer';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';

const TAG = 'MembershipRefresh';

/** Pauses between membership queries that did not answer; the last one repeats. */
export const MEMBERSHIP_RETRY_DELAYS_MS = RETRY_DELAYS_MS;

export const membershipRetryDelay = retryDelay;

/**
 * Asks for the membership until the service has answered, after a confirmed payment: a failed answer is asked
 * again after a growing pause (cut short when the network or the app comes back), and nothing is asked while
 * the app is in the background. One run at a time; it stops when another user signs in or the user signs out.
 */
export class MembershipRefresh {
  #running: Promise<void> | null = null;
  #again = false;
  readonly #pacer: RetryPacer;

  constructor(
    private readonly fetchVipInfo: () => Promise<boolean> = () => appPorts().fetchVipInfo(),
    pacer: RetryPacer = new RetryPacer(),
  ) {
    this.#pacer = pacer;
  }

  dispose(): void {
    this.#pacer.dispose();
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

  async #run(uid: number | null): Promise<void> {
    for (let failures = 0; ; ) {
      await this.#pacer.whenForeground();
      if (this.#pacer.disposed || Global.profile.userId !== uid || uid === null) return;
      this.#again = false;
      let answered = false;
      try {
        answered = await this.fetchVipInfo();
      } catch (error) {
        qlog.logPlain('the membership query failed', { error, tag: TAG });
      }
      if (answered && !this.#again) return;
      if (answered) await new Promise((resolve) => setTimeout(resolve, 0));
      else await this.#pacer.afterFailure((failures += 1));
    }
  }
}
