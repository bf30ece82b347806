import { observable, runInAction, type ObservableMap } from 'mobx';
import { Get, GetxController } from '@/platform/get';
import { HostMethodHelper } from '@/infrastructure/host_bridge/host_method_helper';
import { memberPort, type OrderStage } from '@/common/utils/member_port';
import { showAppToast } from '@/common/toast/app_toast';
import { Global } from '@/common/utils/global';
import { qlog } from '@/infrastructure/log/qlog';
import { MembershipRefresh } from './membership_refresh';
import { askOrderStatus, type OrderAnswer } from './pay_channels';
import { PayAttempt } from './pay_attempt';
import { PayStatus } from './pay_status';
import { RetryPacer } from '@/common/network_status/retry_pacer';
import {
  addPendingOrder,
  loadPendingOrderBackup,
  PENDING_ORDER_KEEP_MS,
  readPendingOrders,
  removePendingOrder,
} from './pending_orders_store';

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
/** Neither store kept a paid order: it turns on by itself only while this run asks about it. */
export const NOT_STORED_TEXT = '支付记录未能保存，请保持网络连接';

/** After a sign-in the session settles first (the gift pack waits as long). */
export const SIGN_IN_RECHECK_DELAY_MS = 1500;

export const confirmDelay = (query: number): number =>
  CONFIRM_DELAYS_MS[Math.min(query, CONFIRM_DELAYS_MS.length - 1)];

export interface PaidOrdersDeps {
  ask?: (orderId: string) => Promise<OrderAnswer>;
  now?: () => number;
  membership?: MembershipRefresh;
  toast?: (text: string) => void;
  pacer?: RetryPacer;
}

/**
 * The orders the host reported paid, from the report until the service confirms them. Each is asked about with
 * a backoff while its confirming window lasts (counted from the report, whatever the sheet, a restart or a
 * user switch did meanwhile); one still unconfirmed then is kept in the preferences under its user, and in a second store
 * with its own quota (for seven days) and asked about again on the next start, at each sign-in of its user, whenever the membership page
 * shows, and when the network or the app comes back; a question that got no answer is asked again on the
 * backoff. One the preferences could not keep is asked about for the whole run instead. A confirmed order
 * brings the membership; no order of these is ever deleted. It lives in the registry for the run and tells the
 * membership where the signed-in user's orders are. Only the order's user is ever asked about it.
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
  /** Orders whose asking loop runs. */
  readonly #running = new Set<string>();
  /** Loops another user's sign-in interrupted: their buyer's return starts their backoff again. */
  readonly #interrupted = new Set<string>();
  /** Ends the pause of a running loop at once (a recheck): it asks now and starts its backoff again. */
  readonly #nudges = new Map<string, () => void>();
  /** Waiting for the next answer of a loop (a recheck awaits its questions). */
  readonly #answered = new Map<string, (() => void)[]>();
  /** Orders the preferences could not keep: asked about for the whole run. */
  readonly #unstored = new Set<string>();
  readonly #ask: (orderId: string) => Promise<OrderAnswer>;
  readonly #now: () => number;
  readonly #toast: (text: string) => void;
  readonly #pacer: RetryPacer;
  readonly membership: MembershipRefresh;
  #disposed = false;

  constructor(deps: PaidOrdersDeps = {}) {
    super();
    this.#ask = deps.ask ?? ((orderId) => askOrderStatus(orderId));
    this.#now = deps.now ?? (() => Date.now());
    this.#toast = deps.toast ?? showAppToast;
    this.#pacer = deps.pacer ?? new RetryPacer();
    this.membership = deps.membership ?? new MembershipRefresh();
  }

  override onInit(): void {
    this.autorun(() => memberPort().setOrderStage(this.stageOf(Global.observedUserId)));
    // A user signing in (directly after another one too) sees their own orders at once; they are asked about
    // once the session has settled.
    this.reaction(
      () => Global.observedUserId,
      (uid) => {
        for (const orderId of this.#running) {
          if (this.#attempts.get(orderId)?.uid !== uid) this.#interrupted.add(orderId);
        }
        if (uid === null || uid === 0) return;
        this.#restore(uid);
        this.setTimeout(() => void this.recheck(), SIGN_IN_RECHECK_DELAY_MS);
      },
    );
  }

  override onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.#disposed = true;
    runInAction(() => this.#attempts.clear());
    this.#pacer.dispose();
    for (const nudge of [...this.#nudges.values()]) nudge();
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
    const reportedAt = this.#now();
    attempt.reportedAt = reportedAt;
    runInAction(() => this.#attempts.set(orderId, attempt));
    void addPendingOrder(attempt.uid, { orderId, reportedAt, days: attempt.days }).then((kept) => {
      if (kept.prefs) return;
      this.#unstored.add(orderId);
      if (!kept.backup) this.#toast(NOT_STORED_TEXT);
    });
    if (!this.#running.has(orderId)) void this.#follow(attempt, orderId, true);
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
   * Asks now about each order of the signed-in user that is not confirmed yet: the stored ones (an earlier
   * run's too) and the ones of this run. Completes once each has been asked.
   */
  async recheck(): Promise<void> {
    const uid = Global.profile.userId;
    if (uid === null || uid === 0 || this.#disposed) return;
    await loadPendingOrderBackup();
    if (this.#disposed || Global.profile.userId !== uid) return;
    this.#restore(uid);
    const open = [...this.#attempts.values()].filter(
      (a) => a.uid === uid && a.orderId !== null && (a.status === PayStatus.confirming || a.status === PayStatus.unconfirmed),
    );
    await Promise.all(open.map((attempt) => this.#askNow(attempt, attempt.orderId as string)));
  }

  /** The user's stored orders become followed attempts, still confirming while their window lasts. */
  #restore(uid: number): void {
    const now = this.#now();
    for (const order of readPendingOrders(uid, now)) {
      if (this.#attempts.has(order.orderId)) continue;
      const restored = PayAttempt.restored({
        orderId: order.orderId,
        days: order.days,
        uid,
        orders: this,
        reportedAt: order.reportedAt,
        confirming: now - order.reportedAt < CONFIRM_WINDOW_MS,
      });
      runInAction(() => this.#attempts.set(order.orderId, restored));
    }
  }

  #askNow(attempt: PayAttempt, orderId: string): Promise<void> {
    const asked = new Promise<void>((resolve) => {
      const waiting = this.#answered.get(orderId) ?? [];
      waiting.push(resolve);
      this.#answered.set(orderId, waiting);
    });
    // A loop confirming for its user keeps its backoff; a parked or kept one asks now.
    if (!this.#running.has(orderId)) void this.#follow(attempt, orderId, false);
    else if (attempt.status === PayStatus.unconfirmed || this.#interrupted.delete(orderId)) this.#nudges.get(orderId)?.();
    return asked;
  }

  #tellAnswered(orderId: string): void {
    const waiting = this.#answered.get(orderId) ?? [];
    this.#answered.delete(orderId);
    for (const resolve of waiting) resolve();
  }

  #mine(attempt: PayAttempt): boolean {
    return !this.#disposed && Global.profile.userId === attempt.uid;
  }

  #windowLeft(attempt: PayAttempt): number {
    return (attempt.reportedAt ?? this.#now()) + CONFIRM_WINDOW_MS - this.#now();
  }

  /**
   * Resolves when the pause is over: after `wait` (ms, or a promise), or at once when a recheck nudges it
   * (then true: the backoff starts again).
   */
  #pause(orderId: string, wait: number | Promise<void>): Promise<boolean> {
    if (wait === 0) return Promise.resolve(false);
    return new Promise((resolve) => {
      let timer: ReturnType<typeof setTimeout> | null = null;
      const done = (nudged: boolean) => {
        if (timer !== null) clearTimeout(timer);
        if (this.#nudges.get(orderId) === nudge) this.#nudges.delete(orderId);
        resolve(nudged);
      };
      const nudge = () => done(true);
      this.#nudges.set(orderId, nudge);
      if (typeof wait === 'number') {
        if (Number.isFinite(wait)) timer = setTimeout(() => done(false), wait);
      } else {
        void wait.then(() => done(false));
      }
    });
  }

  /**
   * Asks about the order until it is confirmed or its seven days are over. Within the window: with the backoff
   * (the first round under the host's overlay when the user has just paid); after it the sheet says the order
   * turns on by itself, and a kept order is asked again when something may have changed (a recheck, the
   * network or the app back) or, after a question that got no answer, on the retry backoff. One that could not
   * be kept is asked on at the last pause. While another user is signed in nothing is asked, nor shown to them.
   */
  async #follow(attempt: PayAttempt, orderId: string, masked: boolean): Promise<void> {
    const host = HostMethodHelper.instance;
    if (masked) host.showLoading().catch((error: unknown) => qlog.logPlain('showLoading failed', { error, tag: TAG }));
    const release = () => {
      if (!masked) return;
      masked = false;
      host.hideLoading();
    };
    this.#running.add(orderId);
    let query = 0;
    let failures = 0;
    try {
      for (;;) {
        if (this.#disposed) return;
        const mine = this.#mine(attempt);
        if (mine) {
          if (this.#now() - (attempt.reportedAt ?? this.#now()) >= PENDING_ORDER_KEEP_MS) {
            this.#forget(attempt, orderId);
            return;
          }
          const answer = await this.#ask(orderId);
          this.#tellAnswered(orderId);
          if (answer === 'paid' && this.#mine(attempt)) {
            release();
            this.confirmed(attempt);
            return;
          }
          if (this.#disposed) return;
          query += 1;
          if (query === FIRST_ROUND_QUERIES) release();
          failures = answer === 'unasked' ? failures + 1 : 0;
        } else {
          release();
        }
        if (attempt.status === PayStatus.confirming && this.#windowLeft(attempt) <= 0) {
          if (attempt.move(PayStatus.unconfirmed) && mine && !attempt.sheetOpen) this.#toast(UNCONFIRMED_TEXT);
        }
        if (attempt.status !== PayStatus.confirming && attempt.status !== PayStatus.unconfirmed) return;
        if (await this.#pause(orderId, this.#nextWait(attempt, orderId, mine, query, failures))) query = 0;
      }
    } finally {
      this.#running.delete(orderId);
      this.#interrupted.delete(orderId);
      this.#tellAnswered(orderId);
      release();
    }
  }

  #nextWait(attempt: PayAttempt, orderId: string, mine: boolean, query: number, failures: number): number | Promise<void> {
    const confirming = attempt.status === PayStatus.confirming;
    // Another user's session: nothing is asked until the window ends or the buyer is back.
    if (!mine) return confirming ? Math.max(1, this.#windowLeft(attempt)) : this.#pacer.afterFailure(0, Infinity);
    // A question that got no answer is asked again at once when the network or the app comes back.
    if (confirming) return failures > 0 ? this.#pacer.afterFailure(failures, confirmDelay(query)) : confirmDelay(query);
    if (this.#unstored.has(orderId)) return this.#pacer.afterFailure(1, CONFIRM_DELAYS_MS[CONFIRM_DELAYS_MS.length - 1]);
    return failures > 0 ? this.#pacer.afterFailure(failures) : this.#pacer.afterFailure(0, Infinity);
  }

  /** Seven days without a confirmation: the order is asked about no more. */
  #forget(attempt: PayAttempt, orderId: string): void {
    qlog.log(`the order ${orderId} was not confirmed within its days`, { tag: TAG });
    this.#unstored.delete(orderId);
    if (this.#attempts.get(orderId) === attempt) runInAction(() => this.#attempts.delete(orderId));
    void removePendingOrder(attempt.uid, orderId);
  }
}
