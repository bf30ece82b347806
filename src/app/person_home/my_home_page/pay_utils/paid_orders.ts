import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { MembershipRefresh } from './membership_refresh';
import { askOrderPaid } from './pay_channels';
import { PayAttempt } from './pay_attempt';
import { PayStatus } from './pay_status';
import { addPendingOrder, readPendingOrders, removePendingOrder } from './pending_orders_store';

const TAG = 'PaidOrders';

/**
 * The pauses before each status question of a reported order; the last one repeats. The first round is short
 * and runs under the host's masked overlay; after it the sheet says the payment is being confirmed.
 */
export const CONFIRM_DELAYS_MS = [0, 1000, 1000, 1000, 2000, 2000, 3000, 5000, 8000, 12000, 15000] as const;
export const FIRST_ROUND_QUERIES = 4;
/** How long a reported order is asked about before the app says it will turn on by itself. */
export const CONFIRM_WINDOW_MS = 120_000;

export const PAID_LATER_TOAST = '畅玩令牌已开通';
export const UNCONFIRMED_TEXT = '支付结果确认中，开通后将自动生效';

export const confirmDelay = (query: number): number =>
  CONFIRM_DELAYS_MS[Math.min(query, CONFIRM_DELAYS_MS.length - 1)];

export interface PaidOrdersDeps {
  ask?: (orderId: string) => Promise<boolean>;
  now?: () => number;
  membership?: MembershipRefresh;
  toast?: (text: string) => void;
}

/**
 * The orders the host reported paid, from the report until the service confirms them. Each is asked about with
 * a backoff for a bounded time, whatever the payment sheet does meanwhile; one still unconfirmed then is kept
 * in the preferences under its user (for seven days) and asked about again on the next start and whenever the
 * membership page shows. A confirmed order brings the membership; no order of these is ever deleted.
 */
export class PaidOrders {
  static #instance: PaidOrders | null = null;

  static get instance(): PaidOrders {
    PaidOrders.#instance ??= new PaidOrders();
    return PaidOrders.#instance;
  }

  /** Forgets every order followed and stops their questions (tests). */
  static reset(): void {
    PaidOrders.#instance?.dispose();
    PaidOrders.#instance = null;
  }

  readonly #attempts = new Map<string, PayAttempt>();
  /** Orders with a question out or a confirmation loop running. */
  readonly #asking = new Set<string>();
  readonly #ask: (orderId: string) => Promise<boolean>;
  readonly #now: () => number;
  readonly #toast: (text: string) => void;
  readonly membership: MembershipRefresh;
  #disposed = false;

  constructor(deps: PaidOrdersDeps = {}) {
    this.#ask = deps.ask ?? ((orderId) => askOrderPaid(orderId));
    this.#now = deps.now ?? (() => Date.now());
    this.#toast = deps.toast ?? showAppToast;
    this.membership = deps.membership ?? new MembershipRefresh();
  }

  dispose(): void {
    this.#disposed = true;
    this.#attempts.clear();
    this.membership.dispose();
  }

  /** The followed attempt of that order, if any. */
  attemptOf(orderId: string): PayAttempt | null {
    return this.#attempts.get(orderId) ?? null;
  }

  /** The host reported the attempt's order paid: keep it, then confirm it. */
  adopt(attempt: PayAttempt): void {
    const orderId = attempt.orderId;
    if (orderId === null || orderId === '') return;
    this.#attempts.set(orderId, attempt);
    void addPendingOrder(attempt.uid, { orderId, reportedAt: this.#now(), days: attempt.days });
    void this.#confirm(attempt, orderId);
  }

  /** The service says the attempt's order is paid. */
  confirmed(attempt: PayAttempt): void {
    if (!attempt.move(PayStatus.paid)) return;
    const orderId = attempt.orderId;
    if (orderId !== null) {
      this.#attempts.delete(orderId);
      void removePendingOrder(attempt.uid, orderId);
    }
    void this.membership.refresh();
    if (attempt.presenter) attempt.presenter.paid(attempt);
    else this.#toast(PAID_LATER_TOAST);
  }

  /**
   * Asks once about each unconfirmed order of the signed-in user: the stored ones (an earlier run's too) and
   * the ones whose asking time ran out. Orders still being asked about are left to their loop.
   */
  async recheck(): Promise<void> {
    const uid = Global.profile.userId;
    if (uid === null || uid === 0 || this.#disposed) return;
    for (const order of readPendingOrders(uid, this.#now())) {
      if (!this.#attempts.has(order.orderId)) {
        this.#attempts.set(order.orderId, PayAttempt.restored({ orderId: order.orderId, days: order.days, uid, orders: this }));
      }
    }
    const open = [...this.#attempts.values()].filter(
      (a) => a.uid === uid && a.status === PayStatus.unconfirmed && a.orderId !== null && !this.#asking.has(a.orderId),
    );
    await Promise.all(open.map((attempt) => this.#askOnce(attempt, attempt.orderId as string)));
  }

  async #askOnce(attempt: PayAttempt, orderId: string): Promise<void> {
    this.#asking.add(orderId);
    try {
      if (await this.#ask(orderId)) this.#paidIfCurrent(attempt);
    } finally {
      this.#asking.delete(orderId);
    }
  }

  #paidIfCurrent(attempt: PayAttempt): void {
    if (!this.#disposed && Global.profile.userId === attempt.uid) this.confirmed(attempt);
  }

  async #confirm(attempt: PayAttempt, orderId: string): Promise<void> {
    const host = HostMethodHelper.instance;
    host.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    let masked = true;
    const release = () => {
      if (!masked) return;
      masked = false;
      host.hideLoading();
    };
    const started = this.#now();
    this.#asking.add(orderId);
    try {
      for (let query = 0; ; query++) {
        await new Promise((resolve) => setTimeout(resolve, confirmDelay(query)));
        // Another user signed in: the order stays stored for its own user's next start.
        if (this.#disposed || Global.profile.userId !== attempt.uid) break;
        if (await this.#ask(orderId)) {
          if (this.#disposed || Global.profile.userId !== attempt.uid) break;
          release();
          this.confirmed(attempt);
          return;
        }
        if (query + 1 === FIRST_ROUND_QUERIES) release();
        if (this.#now() - started >= CONFIRM_WINDOW_MS) break;
      }
    } finally {
      this.#asking.delete(orderId);
      release();
    }
    if (attempt.move(PayStatus.unconfirmed) && !attempt.sheetOpen && !this.#disposed) this.#toast(UNCONFIRMED_TEXT);
  }
}
