import { RetryPacer } from '@/common/network_status/retry_pacer';

export interface SignInRetryDeps {
  /** The user the flow ran for; another user (or none) ends the retry. */
  readonly uid: number;
  currentUid(): number | null;
  /** The host reports a network (nothing is asked while it reports none). */
  connected(): boolean;
  /** One more run of the flow; answers whether it loaded the profile and logged in to IM. */
  rerun(): Promise<boolean>;
  pacer?: RetryPacer;
}

/**
 * Runs the sign-in flow again after a run that could not load the profile or log in to IM (an offline start,
 * the services failing): after the pacer's growing pause, at once when the network or the app comes back, and
 * only when the host reports a network. It ends when a run completes, when another user signs in or the user
 * signs out, or when it is stopped (a new sign-in flow took over).
 */
export class SignInRetry {
  readonly #pacer: RetryPacer;
  #stopped = false;

  constructor(private readonly deps: SignInRetryDeps) {
    this.#pacer = deps.pacer ?? new RetryPacer();
  }

  get stopped(): boolean {
    return this.#stopped;
  }

  stop(): void {
    this.#stopped = true;
    this.#pacer.dispose();
  }

  /** Completes when the retry has ended, whichever way. */
  async start(): Promise<void> {
    const { deps } = this;
    let failures = 1;
    try {
      while (!this.#ended()) {
        // Offline there is nothing to pace: only the network (or the app) coming back wakes it.
        await this.#pacer.afterFailure(failures, deps.connected() ? undefined : Infinity);
        if (this.#ended()) return;
        if (!deps.connected()) continue;
        if (await deps.rerun()) return;
        failures += 1;
      }
    } finally {
      this.stop();
    }
  }

  #ended(): boolean {
    return this.#stopped || this.deps.currentUid() !== this.deps.uid;
  }
}
