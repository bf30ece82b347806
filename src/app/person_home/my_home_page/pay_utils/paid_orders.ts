import { observable, runInAction, type ObservableMap } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { memberPort, type OrderStage } from '@/common/utils/member_port';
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

/** After a sign-in the session settles first (the gift pack waits as long). */
export const SIGN_IN_RECHECK_DELAY_MS = 1500;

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
 * in the preferences under its user (for seven days) and asked about again on the next start, at each sign-in
 * of its user and whenever the membership page shows. One that could not be kept is asked about for the whole
 * run instead. A confirmed order brings the membership; no order of these is ever deleted. It lives in the
 * registry for the run and tells the membership where the signed-in user's orders are.
 */
export class PaidOrders extends GetxController {
  static readonly typeName = 'PaidOrders';

  /** The run's orders (start-up registers them). */
  static get instance(): PaidOrders {
    return Get.find(PaidOrders);
  }

  /** Forgets every order followed and stops their questions; a fresh one takes its place (tests). */
  static reset(): void {
    if (Get.isRegistered(PaidOrders)) Get.delete(PaidOrders, undefined, { force: true });
    Get.put(new PaidOrders(), { route: null });
  }

  readonly #attempts: ObservableMap<string, PayAttempt> = observable.map(new Map(), { deep: false });
  /** Orders with a question out or a confirmation loop running. */
  readonly #asking = new Set<string>();
  /** Orders the preferences could not keep: asked about for the whole run. */
  readonly #unstored = new Set<string>();
  readonly #ask: (orderId: string) => Promise<boolean>;
  readonly #now: () => number;
  readonly #toast: (text: string) => void;
  readonly membership: MembershipRefresh;
  #disposed = false;

  constructor(deps: PaidOrdersDeps = {}) {
    super();
    this.#ask = deps.ask ?? ((orderId) => askOrderPaid(orderId));
    this.#now = deps.now ?? (() => Date.now());
    this.#toast = deps.toast ?? showAppToast;
    this.membership = deps.membership ?? new MembershipRefresh();
  }

  override onInit(): void {
    this.autorun(() => memberPort().setOrderStage(this.stageOf(Global.observedUserId)));
    // A user signing in (directly after another one too) gets their own waiting orders asked about again.
    this.reaction(
      () => Global.observedUserId,
      (uid) => {
        if (uid !== null && uid !== 0) this.setTimeout(() => void this.recheck(), SIGN_IN_RECHECK_DELAY_MS);
      },
    );
  }

  override onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.#disposed = true;
    runInAction(() => this.#attempts.clear());
    this.membership.dispose();
  }

  /** Where that user's orders are: one being confirmed (or paid, its membership not yet answered), one kept, or none. */
  stageOf(uid: number | null): OrderStage {
    let stage: OrderStage = 'none';
    for (const attempt of this.#attempts.values()) {
      if (attempt.uid !== uid) continue;
      if (attempt.status === PayStatus.confirming || attempt.status === PayStatus.paid) return 'confirming';
      if (attempt.status === PayStatus.unconfirmed) stage = 'unconfirmed';
    }
    return stage;
  }

  /** The followed attempt of that order, if any. */
  attemptOf(orderId: string): PayAttempt | null {
    return this.#attempts.get(orderId) ?? null;
  }

  /** The host reported the attempt's order paid: keep it, then confirm it. */
  adopt(attempt: PayAttempt): void {
    const orderId = attempt.orderId;
    if (orderId === null || orderId === '') return;
    runInAction(() => this.#attempts.set(orderId, attempt));
    void addPendingOrder(attempt.uid, { orderId, reportedAt: this.#now(), days: attempt.days }).then((kept) => {
      if (!kept) this.#unstored.add(orderId);
    });
    void this.#confirm(attempt, orderId);
  }

  /** The service says the attempt's order is paid. */
  confirmed(attempt: PayAttempt): void {
    if (!attempt.move(PayStatus.paid)) return;
    const orderId = attempt.orderId;
    const refreshed = this.membership.refresh();
    if (orderId !== null) {
      this.#unstored.delete(orderId);
      void removePendingOrder(attempt.uid, orderId);
      // Until the membership has answered, the pages go on saying the payment is confirmed: no buy button.
      void refreshed.finally(() => {
        if (this.#attempts.get(orderId) === attempt) runInAction(() => this.#attempts.delete(orderId));
      });
    }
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
        const restored = PayAttempt.restored({ orderId: order.orderId, days: order.days, uid, orders: this });
        runInAction(() => this.#attempts.set(order.orderId, restored));
      }
    }
    const open = [...this.#attempts.values()].filter(
      (a) => a.uid === uid && a.status === PayStatus.unconfirmed && a.orderId !== null && !this.#asking.has(a.orderId),
    );
    await Promise.all(
      open.map((attempt) => {
        const orderId = attempt.orderId as string;
        return this.#unstored.has(orderId) ? this.#confirm(attempt, orderId, true) : this.#askOnce(attempt, orderId);
      }),
    );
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

  /**
   * Asks with the backoff. Within the window the sheet says it is confirming; after it a kept order waits for the
   * next recheck, one that could not be kept is asked on at the last pause. Another user signing in pauses it:
   * their session must not ask for this order, and nothing of it is shown to them.
   */
  async #confirm(attempt: PayAttempt, orderId: string, resumed = false): Promise<void> {
    const host = HostMethodHelper.instance;
    let masked = !resumed;
    if (masked) host.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    const release = () => {
      if (!masked) return;
      masked = false;
      host.hideLoading();
    };
    const started = this.#now();
    let windowOver = resumed;
    this.#asking.add(orderId);
    try {
      for (let query = resumed ? CONFIRM_DELAYS_MS.length : 0; ; query++) {
        await new Promise((resolve) => setTimeout(resolve, confirmDelay(query)));
        if (this.#disposed || Global.profile.userId !== attempt.uid) break;
        if (await this.#ask(orderId)) {
          if (this.#disposed || Global.profile.userId !== attempt.uid) break;
          release();
          this.confirmed(attempt);
          return;
        }
        if (query + 1 === FIRST_ROUND_QUERIES) release();
        if (!windowOver && this.#now() - started >= CONFIRM_WINDOW_MS) {
          windowOver = true;
          if (attempt.move(PayStatus.unconfirmed) && !attempt.sheetOpen) this.#toast(UNCONFIRMED_TEXT);
          if (!this.#unstored.has(orderId)) return;
        }
      }
    } finally {
      this.#asking.delete(orderId);
      release();
    }
    // Left for another user: the buyer's next sign-in asks again.
    attempt.move(PayStatus.unconfirmed);
  }
}
